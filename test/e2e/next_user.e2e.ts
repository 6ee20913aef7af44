import type { Browser, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { accountByPhone } from '../stub_server/accounts';
import type { StubServer } from '../stub_server/server';
import { nativePush, pushRoute, requestLog, resetStub, scriptFault, signInOnScreen } from './harness';
import { sharedStage } from './stage';

// One phone used by two accounts in turn: what the first left must not reach the second.

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const shownTab = (page: Page) => page.locator('[data-testid="tab-page"]:not([inert])');
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();
const titleOf = (page: Page) => top(page).getByTestId('tool-bar-title').innerText();

/** The preferences the phone keeps for every user; anything else left must be empty. */
const PHONE_KEYS = new Set([
  '_shared_is_first_login',
  '_shared_auto_printer',
  '_shared_user_token',
  '_shared_install_mark',
  'ble_device',
]);

/** Plain and protected entries left that hold something and are not the phone's own. */
function leftovers(page: Page): Promise<string[]> {
  return page.evaluate(
    (phoneKeys) => {
      const left: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        const value = localStorage.getItem(key) ?? '';
        const plain = key.startsWith('CapacitorStorage.') ? key.slice('CapacitorStorage.'.length) : null;
        const secret = key.startsWith('cart_wise_secret.');
        if (plain === null && !secret) continue;
        if (plain !== null && phoneKeys.includes(plain)) continue;
        if (value !== '' && value !== '""') left.push(key);
      }
      return left;
    },
    [...PHONE_KEYS],
  );
}

/** "退出登录" from the mine tab; completes on the login screen. */
async function signOut(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByTestId('mine-row-logout').click();
  await until(() => page.getByText('确定要退出登录').isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
}

/** The next user signs in on the same page. */
async function signInHere(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill(accountByPhone(phone)?.password ?? '123456');
  await page.getByTestId('login-button').click();
  await until(() => tab(page, '我的').isVisible()).toBe(true);
}

async function openVehicleForm(page: Page): Promise<void> {
  await tab(page, '车辆管理').click();
  await shownTab(page).getByRole('img', { name: '添加车辆' }).click();
  await until(() => titleOf(page)).toBe('添加车辆');
}

test('a vehicle form left with "上一步" opens empty for the next user', async () => {
  const { page, context } = await signInOnScreen(browser, server, '13800000002');
  await openVehicleForm(page);
  await top(page).getByPlaceholder('请输入行驶证所有人').fill('张师傅本人');
  await top(page).getByPlaceholder('请输入车辆识别代码').fill('LGAX2A13XJ1009999');
  await top(page).getByText('上一步', { exact: true }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  // The same user gets the draft back.
  await openVehicleForm(page);
  await until(() => top(page).getByPlaceholder('请输入行驶证所有人').inputValue()).toBe('张师傅本人');
  await top(page).getByText('上一步', { exact: true }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);

  await signOut(page);
  expect(await leftovers(page)).toEqual([]);
  await signInHere(page, '13800000003');
  await openVehicleForm(page);
  expect(await top(page).getByPlaceholder('请输入行驶证所有人').inputValue()).toBe('');
  expect(await top(page).getByPlaceholder('请输入车辆识别代码').inputValue()).toBe('');
  await context.close();
});

test('plan contacts one user looked up are not offered to the next, after a restart either', async () => {
  const { page, context } = await signInOnScreen(browser, server, '13800000004');
  await pushRoute(page, 'selectContactPage', { type: 6 });
  const search = top(page).getByTestId('contact-search');
  await until(() => search.isVisible()).toBe(true);
  await search.fill('13800000006');
  await search.press('Enter');
  await until(() => top(page).getByTestId('contact-row').filter({ hasText: '钱业主' }).count()).toBe(1);
  await page.goBack();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  // Still this user's: offered again without a search.
  await pushRoute(page, 'selectContactPage', { type: 6 });
  await until(() => top(page).getByTestId('contact-row').filter({ hasText: '钱业主' }).count()).toBe(1);
  await page.goBack();
  await until(() => page.locator('[data-route]').count()).toBe(1);

  await signOut(page);
  expect(await leftovers(page)).toEqual([]);
  await page.reload();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  await signInHere(page, '13800000002');
  await pushRoute(page, 'selectContactPage', { type: 6 });
  await until(() => top(page).getByText('暂无联系人!').isVisible()).toBe(true);
  expect(await top(page).getByTestId('contact-row').count()).toBe(0);
  await context.close();
});

test('the ticket search history is not offered to the next user', async () => {
  const { page, context } = await signInOnScreen(browser, server, '13800000002');
  const searchTickets = async () => {
    await tab(page, '电子联单').click();
    await shownTab(page).getByLabel('搜索').click();
    await until(() => top(page).getByTestId('search-keyword').isVisible()).toBe(true);
  };
  await searchTickets();
  await top(page).getByTestId('search-keyword').fill('川A99887');
  await top(page).getByTestId('search-keyword').press('Enter');
  await until(() => page.locator('[data-route]').count()).toBe(1);
  await searchTickets();
  await until(() => top(page).getByTestId('search-history').innerText()).toContain('川A99887');
  await page.goBack();
  await until(() => page.locator('[data-route]').count()).toBe(1);

  await signOut(page);
  expect(await leftovers(page)).toEqual([]);
  await signInHere(page, '13800000001');
  await searchTickets();
  expect(await top(page).getByText('川A99887').count()).toBe(0);
  await context.close();
});

test('a push after a sign-out whose token upload failed asks nothing, and the next login takes the token', async () => {
  const { page, context } = await signInOnScreen(browser, server, '13800000001');
  const holder = (phone: string) => server.world.users.find((u) => u.phone === phone)!.deviceToken;
  await nativePush(page, { type: 0, data: 'phone-token-T' });
  await until(() => holder('13800000001')).toBe('phone-token-T');

  await scriptFault(server, { address: '/app-push-info/update', status: 502, times: 1 });
  await signOut(page);
  // The unbinding failed: the server still holds the token for the driver who left.
  expect(holder('13800000001')).toBe('phone-token-T');
  const asked = (await requestLog(server, '/message/pend')).length;
  await nativePush(page, { type: 2, data: '新运单' });
  await nativePush(page, { type: 0, data: 'phone-token-T' });
  await page.waitForTimeout(1000);
  expect((await requestLog(server, '/message/pend')).length).toBe(asked);
  expect(await page.getByTestId('login-expired-dialog').count()).toBe(0);
  expect(await page.locator('[data-route]').count()).toBe(1);

  // Once the manager is signed in on this phone, the driver's pushes no longer reach it.
  await signInHere(page, '13800000004');
  await until(() => holder('13800000004')).toBe('phone-token-T');
  expect(holder('13800000001')).toBeNull();
  await context.close();
});
