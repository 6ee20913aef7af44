import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_ACCOUNTS } from '../stub_server/accounts';
import { login, post } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { pickPhoto, pushFrame, requestLog, resetStub, scriptFault, signInOnScreen } from './harness';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const toast = (page: Page) => page.getByTestId('host-toast');

/** A returning user signs in on the login screen and opens the mine tab. */
async function openMine(phone: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await signInOnScreen(browser, server, phone);
  await tab(page, '我的').click();
  await until(() => page.getByTestId('mine-name').isVisible()).toBe(true);
  return { page, close: () => context.close() };
}

/** The wallet figures the server holds for the account, read before the app signs in. */
async function serverFigures(phone: string) {
  const session = await login(server.url, phone);
  const reply = await post(server.url, '/wallet/bank-card', {}, session);
  const wallet = reply.json.data.wallet;
  return {
    balance: `¥${(Number(wallet.money) + Number(wallet.loan)).toFixed(2)}`,
    auth: Number(reply.json.data.auth),
  };
}

describe('the mine tab of every role', () => {
  // The new driver (…10) meets the identity gate of the driver home first; the other nine roles go straight in.
  const roles = DEMO_ACCOUNTS.filter((a) => a.phone < '13800000010');
  test.each(roles.map((a) => [a.roleId, a.phone, a.name] as const))(
    'role %i (%s) sees its name, phone and the rows its rights allow',
    async (roleId, phone, name) => {
      const figures = [1, 2, 3].includes(roleId) ? await serverFigures(phone) : null;
      const { page, close } = await openMine(phone);
      await until(() => page.getByTestId('mine-name').textContent()).toBe(name);
      expect(await page.getByTestId('mine-phone').textContent()).toBe(phone);
      for (const row of ['modifyPwd', 'feedback', 'aboutUs', 'logout']) {
        expect(await page.getByTestId(`mine-row-${row}`).isVisible()).toBe(true);
      }
      if (figures) {
        await until(() => page.getByTestId('mine-balance').innerText()).toContain(figures.balance);
        expect(await page.getByTestId('mine-identity').innerText()).toContain(
          figures.auth === 0 ? '未认证' : '已认证',
        );
      } else {
        expect(await page.getByTestId('mine-balance').count()).toBe(0);
      }
      await close();
    },
  );
});

test('about: the installed version, a silent check, then "检测更新" says it is the newest', async () => {
  const { page, close } = await openMine('13800000001');
  const before = (await requestLog(server, '/app/latest-version')).length;
  await page.getByTestId('mine-row-aboutUs').click();
  await until(() => page.getByTestId('about-version').innerText()).toMatch(/^版本 \d+\.\d+\.\d+\(\d+\)$/);
  await until(async () => (await requestLog(server, '/app/latest-version')).length).toBe(before + 1);
  expect(await toast(page).count()).toBe(0);
  await page.getByTestId('about-check').click();
  await until(() => toast(page).innerText()).toContain('已经是最新版本了');
  await close();
});

test('about: a newer version on the server shows the update dialog without a tap', async () => {
  const { page, close } = await openMine('13800000004');
  await scriptFault(server, {
    address: '/app/latest-version',
    data: { version: '9.0.0', title: '新版本', url: 'https://example.invalid/app.apk', content: '修复问题' },
  });
  await page.getByTestId('mine-row-aboutUs').click();
  await until(() => page.getByText('修复问题').isVisible()).toBe(true);
  await close();
});

test('logout sends an empty push token, leaves only the login screen, and the next user sees only their own data', async () => {
  const { page, close } = await openMine('13800000001');
  await page.getByTestId('mine-row-logout').click();
  await until(() => page.getByText('确定要退出登录').isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  const tokens = await requestLog(server, '/app-push-info/update');
  expect(tokens.at(-1)?.body).toMatchObject({ deviceId: '' });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._shared_user_phone'))).toBe('');
  await until(() => page.getByTestId('mine-name').count()).toBe(0);

  await page.getByTestId('login-account').fill('13800000004');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-button').click();
  await until(() => tab(page, '我的').isVisible()).toBe(true);
  await tab(page, '我的').click();
  await until(() => page.getByTestId('mine-name').textContent()).toBe('王经理');
  expect(await page.getByText('张师傅').count()).toBe(0);
  expect(await page.getByText('13800000001').count()).toBe(0);
  await close();
});

test("after logout the server's frames for the user who left reach no socket, and the login screen stays alone", async () => {
  const { page, close } = await openMine('13800000001');
  const user = server.world.users.find((u) => u.phone === '13800000001')!;
  await until(() => pushFrame(server, { route: '/other' }, user.id)).toBe(1);
  await page.getByTestId('mine-row-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  const asked = (await requestLog(server, '/message/pend')).length;

  // The socket that was identified as the user closed with the sign-out.
  await until(() => pushFrame(server, { route: '/user/update' }, user.id)).toBe(0);
  await page.waitForTimeout(1000);
  expect(await page.locator('[data-route]').count()).toBe(1);
  expect(await page.getByTestId('login-expired-dialog').count()).toBe(0);
  expect(await page.getByText('身份认证').count()).toBe(0);
  expect((await requestLog(server, '/message/pend')).length).toBe(asked);
  await close();
});

test('a 401 that comes late to a call of the user who signed out leaves the next login alone', async () => {
  const LATE_MS = 5000;
  // The mine tab asks for the wallet figures as the home frame opens.
  await scriptFault(server, { address: '/wallet/bank-card', status: 401, delayMs: LATE_MS, times: 1 });
  const { page, context } = await signInOnScreen(browser, server, '13800000001');
  await until(async () => (await requestLog(server, '/wallet/bank-card')).length).toBe(1);
  const answeredAt = (await requestLog(server, '/wallet/bank-card'))[0]!.time + LATE_MS;
  await tab(page, '我的').click();
  await page.getByTestId('mine-row-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  await page.getByTestId('login-account').fill('13800000004');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-button').click();
  await until(() => tab(page, '我的').isVisible()).toBe(true);
  const manager = server.world.users.find((u) => u.phone === '13800000004')!;
  await until(() => pushFrame(server, { route: '/other' }, manager.id)).toBe(1);
  expect(Date.now()).toBeLessThan(answeredAt);

  // Well after the late answer has come.
  await page.waitForTimeout(answeredAt + 1000 - Date.now());
  expect(await page.getByTestId('login-expired-dialog').count()).toBe(0);
  expect(await pushFrame(server, { route: '/other' }, manager.id)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('cart_wise_secret._shared_user_key'))).not.toBeNull();
  await tab(page, '我的').click();
  await until(() => page.getByTestId('mine-name').textContent()).toBe('王经理');
  await context.close();
});

// A valid 1×1 PNG: the web album reads it as a picture.
const SCREENSHOT = {
  name: 'screen.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

test('feedback: an empty text is refused; a text with one screenshot is sent with its stored reference', async () => {
  const { page, close } = await openMine('13800000002');
  await page.getByTestId('mine-row-feedback').click();
  await until(() => page.getByTestId('feedback-submit').isVisible()).toBe(true);
  await page.getByTestId('feedback-submit').click();
  await until(() => toast(page).innerText()).toContain('请输入反馈内容');

  await pickPhoto(page, SCREENSHOT, () =>
    page.getByTestId('feedback-photos').getByRole('button', { name: '添加照片' }).click(),
  );
  await until(() => page.getByTestId('photo-tile').count()).toBe(1);
  await page.getByTestId('feedback-content').fill('审核列表希望能按时间排序');
  // Two taps before the app can redraw: one feedback.
  await page.getByTestId('feedback-submit').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await until(async () => (await requestLog(server, '/feedback/add')).length).toBe(1);
  await until(() => page.getByTestId('mine-name').isVisible()).toBe(true);
  expect(await requestLog(server, '/feedback/add')).toHaveLength(1);
  const [sent] = await requestLog(server, '/feedback/add');
  expect(sent.body).toMatchObject({ remark: '审核列表希望能按时间排序' });
  expect(String((sent.body as Record<string, unknown>).file)).toMatch(/^,file\/\d+\/[\w-]+$/);
  await until(() => page.getByTestId('mine-name').isVisible()).toBe(true);
  await close();
});

test('avatar: chosen, cropped and uploaded; shown once the server accepted it, kept when it refused', async () => {
  const { page, close } = await openMine('13800000001');
  const avatar = page.getByRole('img', { name: '头像' });
  const choose = async () => {
    await avatar.click();
    await pickPhoto(page, SCREENSHOT, () => page.getByText('相册', { exact: true }).click());
    await until(() => page.getByTestId('crop-confirm').isVisible()).toBe(true);
    await page.getByTestId('crop-confirm').click();
  };

  await scriptFault(server, { address: '/user/edit', code: 500, message: '头像修改失败', times: 1 });
  const before = await avatar.getAttribute('src');
  await choose();
  await until(async () => (await requestLog(server, '/user/edit')).length).toBe(1);
  await until(() => toast(page).innerText()).toContain('头像修改失败');
  expect(await avatar.getAttribute('src')).toBe(before);

  await choose();
  await until(async () => (await requestLog(server, '/user/edit')).length).toBe(2);
  const [, edit] = await requestLog(server, '/user/edit');
  const reference = String((edit.body as Record<string, unknown>).avatar);
  expect(reference).toMatch(/^file\/\d+\/[\w-]+$/);
  await until(() => avatar.getAttribute('src')).toContain(reference);
  const stored = await page.evaluate(() => localStorage.getItem('cart_wise_secret._shared_login_info'));
  expect(stored).toContain(reference);
  await close();
});

test.each([
  ['a driver sees the identity data view', '13800000001', '张师傅', true],
  ['a project manager sees the basic information page', '13800000004', '王经理', false],
])('the header arrow: %s', async (_name, phone, name, identity) => {
  const { page, close } = await openMine(phone);
  await page.getByTestId('mine-base-info').click();
  const top = page.locator('[data-route]').last();
  await until(() => top.getByTestId('tool-bar-title').innerText()).toBe('基本信息');
  await until(() => top.innerText()).toContain(name);
  expect((await top.innerText()).includes('驾驶证编号')).toBe(identity);
  await close();
});
