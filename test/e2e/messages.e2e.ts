import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { accountByPhone } from '../stub_server/accounts';
import { post, type Session } from '../stub_server/client';
import { md5 } from '../stub_server/signature';
import { scriptFault } from './harness';
import { shownTab, signedInFlows, titleOf, top, until } from './signed_in_flows';

// Messages as a project manager gets them: pushed over the socket, counted on the bell, listed and opened.
const MANAGER = '13800000004';
/** The company's auditor, who may make plans as the project manager may. */
const PLAN_MAKER = '13800000005';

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

test('a pushed message is counted on the bell, listed first, opened on its screen and read', async () => {
  const page = await flows.open(MANAGER, '政府计划');
  await until(() => badge(page)).toBe('22');

  // A colleague adds a plan: the server tells the project manager over the socket.
  const maker = await serverSession(PLAN_MAKER);
  const added = await post(flows.server().url, '/plan/add', { start_id: 11, end_id: 21, type: 6 }, maker);
  expect(added.json.code).toBe(200);
  await until(() => badge(page)).toBe('23');

  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const first = top(page).getByTestId('message-row').first();
  await until(() => first.getByTestId('message-title').innerText()).toBe('计划通知');
  const pushed = (await flows.bodies('/message/data')).length;

  await first.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('计划详情');
  const [read] = await flows.bodies('/message/read');
  expect(read.messageId).toEqual(expect.any(Number));
  await until(() => top(page).getByTestId('message-plan-card').innerText()).toContain('普通计划');
  await top(page).getByTestId('message-plan-price').fill('26.5');
  await top(page).getByTestId('message-plan-ok').click();
  await until(() => titleOf(page)).toBe('消息');
  const edit = (await flows.bodies('/plan/edit')).at(-1);
  expect(edit).toMatchObject({ price: 26.5 });
  // Back on the list it loads again: the read message is gone and the count is down.
  await until(async () => (await flows.bodies('/message/data')).length).toBe(pushed + 1);
  await until(() => first.getByTestId('message-title').innerText()).not.toBe('计划通知');
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => badge(page)).toBe('22');
});

test('a message naming a screen outside the allow-list opens its own detail only', async () => {
  const page = await flows.open(MANAGER, '政府计划');
  await scriptFault(flows.server(), {
    address: '/message/data',
    times: 1,
    data: {
      data: [
        {
          message: {
            id: 9001,
            title: '请修改密码',
            content: '点击查看',
            created_at: '1766300000',
            payload: '{"page":"modifyPwdPage","id":1}',
          },
          user: { read: 0 },
        },
      ],
    },
  });
  await shownTab(page).getByTestId('badge').click();
  await until(() => titleOf(page)).toBe('消息');
  const row = top(page).getByTestId('message-row').first();
  await until(() => row.getByTestId('message-title').innerText()).toBe('请修改密码');
  await row.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('消息详情');
  expect(await top(page).getByTestId('message-content').innerText()).toBe('点击查看');
  expect(await top(page).getByTestId('message-detail-ok').count()).toBe(0);
  // The home frame, the list and the detail: no password form was opened under it or over it.
  expect(await page.locator('[data-route]').count()).toBe(3);
  expect(await page.getByTestId('modify-submit').count()).toBe(0);
});
