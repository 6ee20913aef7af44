import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { accountByPhone } from '../stub_server/accounts';
import { post, type Session } from '../stub_server/client';
import { pointId } from '../stub_server/ids';
import { md5 } from '../stub_server/signature';
import { pushRoute, scriptFault, testHost } from './harness';
import {
  closeIdentityDialog,
  shownTab,
  signedInFlows,
  swipeOpen,
  titleOf,
  top,
  until,
} from './signed_in_flows';

// Messages as staff get them: pushed over the socket, counted on the bell, listed, opened and read.
const AUDITOR = '13800000005';
const MANAGER = '13800000004';
const COMPANY = '13800000002';

const flows = signedInFlows();

async function serverSession(phone: string): Promise<Session> {
  const account = accountByPhone(phone)!;
  const reply = await post(flows.server().url, '/user/app-login', {
    password: md5(account.password),
    username: phone,
  });
  return { userId: String(reply.json.data.user.id), key: String(reply.json.data.user.app_key) };
}

const badge = (page: Page) => shownTab(page).getByTestId('badge').innerText();

test('a pushed plan notice is counted on the bell, listed first, opened unread, then deleted', async () => {
  const page = await flows.open(AUDITOR, '政府计划');
  await page.getByRole('tab', { name: '政府计划', exact: true }).click();
  await until(() => badge(page)).toBe('22');

  // The project manager adds a plan: the server tells the auditor who prices it over the socket.
  const maker = await serverSession(MANAGER);
  const added = await post(
    flows.server().url,
    '/plan/add',
    { start_id: pointId(11), end_id: pointId(21), type: 6 },
    maker,
  );
  expect(added.json.code).toBe(200);
  await until(() => badge(page)).toBe('23');

  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const first = top(page).getByTestId('message-row').first();
  await until(() => first.getByTestId('message-title').innerText()).toBe('计划通知');
  const pushed = (await flows.bodies('/message/data')).length;

  await first.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('计划详情');
  await until(() => top(page).getByTestId('message-plan-card').innerText()).toContain('普通计划');
  // A price that reads as no number is refused on the spot, never saved as 0.
  await top(page).getByTestId('message-plan-price').fill('12.5.');
  await top(page).getByTestId('message-plan-ok').click();
  await until(() => page.getByTestId('host-toast').innerText()).toContain('请输入正确的价格');
  expect(await flows.bodies('/plan/edit')).toEqual([]);
  expect(await titleOf(page)).toBe('计划详情');
  await top(page).getByTestId('message-plan-price').fill('26.5');
  // Two taps before the app can redraw: one edit.
  await top(page)
    .getByTestId('message-plan-ok')
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  await until(() => titleOf(page)).toBe('消息');
  const edits = await flows.bodies('/plan/edit');
  expect(edits).toHaveLength(1);
  expect(edits[0]).toMatchObject({ price: 26.5 });
  // Back on the list it loads again: opening the message read nothing, so it is still first.
  await until(async () => (await flows.bodies('/message/data')).length).toBe(pushed + 1);
  expect(await flows.bodies('/message/read')).toEqual([]);
  expect(await first.getByTestId('message-title').innerText()).toBe('计划通知');

  // Its swipe action "删除" reads it.
  await swipeOpen(page, first);
  await first.getByTestId('slidable-action').click();
  await until(() => flows.bodies('/message/read')).toEqual([{ messageId: expect.any(Number) }]);
  await until(() => first.getByTestId('message-title').innerText()).not.toBe('计划通知');
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => badge(page)).toBe('22');
});

test('a message opens the vehicle lists by tag; a row opens its detail, and "修改信息" the batch form', async () => {
  const page = await flows.open(COMPANY, '车辆管理');
  await page.getByRole('tab', { name: '车辆管理', exact: true }).click();
  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const row = top(page).getByTestId('message-row').filter({ hasText: '车辆列表' }).first();
  await row.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('车辆列表');
  await until(() => top(page).getByTestId('fleet-list-total').textContent()).toMatch(/^共\d+车$/);
  const vehicle = top(page)
    .getByText(/^川A\d+$/)
    .first();
  const plate = await vehicle.innerText();
  await vehicle.click();
  await until(() => titleOf(page)).toBe('车辆详情');
  await until(() => top(page).getByTestId('fleet-detail').innerText()).toContain(plate);
  await top(page).getByText('修改信息').click();
  await until(() => titleOf(page)).toBe('车辆信息');
  expect(await top(page).getByTestId('car-form-0').getByText(plate).isVisible()).toBe(true);
  expect(await flows.bodies('/message/read')).toEqual([]);
});

test("the newcomer's messages open the verification-code screen and the registration success", async () => {
  const page = await flows.open('13800000010', '首页');
  // Without papers the home asks for the identity first.
  await closeIdentityDialog(page);
  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const row = (title: string) =>
    top(page).getByTestId('message-row').filter({ hasText: title }).first().getByTestId('slidable-content');

  await row('短信验证').click();
  await until(() => top(page).getByText('输入短信验证码', { exact: true }).isVisible()).toBe(true);
  // A message gives no phone: the line ends after its caption.
  expect(await top(page).getByTestId('verificate-phone-line').textContent()).toBe('验证码已发送至 ');
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => titleOf(page)).toBe('消息');

  await row('注册成功').click();
  await until(() => top(page).getByText('注册成功', { exact: true }).isVisible()).toBe(true);
  expect(await top(page).getByText('去登录', { exact: true }).isVisible()).toBe(true);
  expect(await flows.bodies('/message/read')).toEqual([]);
});

test('a message naming no screen of the app opens its own detail only', async () => {
  const page = await flows.open(MANAGER, '政府计划');
  await scriptFault(flows.server(), {
    address: '/message/data',
    times: 1,
    data: {
      data: [
        {
          message: {
            id: 9001,
            title: '请重新登录',
            content: '点击查看',
            created_at: '1766300000',
            payload: '{"page":"reLoginPage","id":1}',
          },
          user: { read: 0 },
        },
      ],
    },
  });
  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const row = top(page).getByTestId('message-row').first();
  await until(() => row.getByTestId('message-title').innerText()).toBe('请重新登录');
  await row.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('消息详情');
  expect(await top(page).getByTestId('message-content').innerText()).toBe('点击查看');
  expect(await top(page).getByTestId('message-detail-ok').count()).toBe(0);
  // The home frame, the list and the detail: no login screen was opened under it or over it.
  expect(await page.locator('[data-route]').count()).toBe(3);
  expect(await page.getByTestId('login-account').count()).toBe(0);
});

test('"清空消息" asks in the centred confirmation card, its title 24 below the top; only "确定" reads them all', async () => {
  const page = await flows.open(MANAGER, '政府计划');
  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  await top(page).getByTestId('message-clear').click();
  const dialog = page.getByTestId('tf-blue-show-info-dialog');
  await until(() => dialog.isVisible()).toBe(true);
  const titleText = dialog.getByText('确认清空消息？', { exact: true });
  // Measured once the card has come to rest.
  let card = await dialog.boundingBox();
  await until(async () => {
    const now = await dialog.boundingBox();
    const still = now!.y === card!.y && now!.height === card!.height;
    card = now;
    return still;
  }).toBe(true);
  // Where the title's text itself starts, inside whatever box holds it.
  const titleTop = await titleText.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().top;
  });
  const { height } = page.viewportSize()!;
  expect(Math.abs(titleTop - card!.y - 24)).toBeLessThanOrEqual(1);
  expect(Math.abs(card!.y + card!.height / 2 - height / 2)).toBeLessThanOrEqual(1);

  await dialog.getByText('取消', { exact: true }).click();
  await until(() => dialog.count()).toBe(0);
  expect(await flows.bodies('/message/read')).toEqual([]);
  await top(page).getByTestId('message-clear').click();
  await page.getByTestId('tf-blue-show-info-dialog').getByText('确定', { exact: true }).click();
  await until(() => flows.bodies('/message/read')).toEqual([{ messageId: 0 }]);
  await until(() => top(page).getByText('没有数据').isVisible()).toBe(true);
});

describe('the end-point-changed message, "确定" as a driver', () => {
  const SHARED_UTILS = 'cn.corvane.cart_wise/sharedUtils';
  const DRIVER = '13800000001';

  async function openConfirmation(answer: (page: Page) => Promise<unknown>): Promise<Page> {
    const page = await flows.open(DRIVER, '首页');
    await answer(page);
    await pushRoute(page, 'mdAllotEndPointPage', { id: 77 });
    await until(() => top(page).getByTestId('message-detail-ok').isVisible()).toBe(true);
    return page;
  }

  test('a double tap confirms once', async () => {
    const page = await openConfirmation((p) =>
      testHost(
        p,
        'answer',
        SHARED_UTILS,
        'getLocation',
        JSON.stringify({ latitude: 30.5, longitude: 104.1, address: '天府大道' }),
      ),
    );
    await top(page)
      .getByTestId('message-detail-ok')
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    await until(() => flows.bodies('/ticket/driver-confirm')).toHaveLength(1);
    await until(() => top(page).getByTestId('message-detail-ok').count()).toBe(0);
    expect(await flows.bodies('/ticket/driver-confirm')).toEqual([
      { ticketId: 77, lng: 104.1, lat: 30.5, address: '天府大道' },
    ]);
  });

  test.each([
    ['a refused location', (p: Page) => testHost(p, 'fail', SHARED_UTILS, 'getLocation', 'denied')],
    ['an empty location', (p: Page) => testHost(p, 'answer', SHARED_UTILS, 'getLocation', '')],
  ])('%s is no fix: the confirmation goes out without one', async (_name, answer) => {
    const page = await openConfirmation(answer);
    await top(page).getByTestId('message-detail-ok').click();
    await until(() => flows.bodies('/ticket/driver-confirm')).toEqual([
      { ticketId: 77, lng: null, lat: null, address: null },
    ]);
  });
});
