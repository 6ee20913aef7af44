/*
 * Takes audits from the tab to their final request and back, checking the screens, the bodies sent
 * and what is left in the lists. The tests share one browser and server from sharedStage, but each
 * resets the server and opens its own signed-in page, so none relies on tickets another has moved.
 * Most follow one pattern: open a row, act on the last route, poll the request log, then wait for
 * a single route, which shows that the screen has closed. The last test replaces the server's
 * answers with scripted ones to control their order.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { FLEET_DRIVERS } from '../stub_server/accounts';
import { login, post } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { openAuditor, openUnloadAudit } from './auditor';
import { requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';
import { pullUp } from './wallet_support';

// The audits behind the audit tab: the disposal point's end pass with a volume correction, the company
// side's unload audit of one vehicle, and the processed audits with their read-only detail.

let browser: Browser;
let server: StubServer;

// Both variables are filled by this callback, so they can be used in hooks and tests but not while
// the file is loading.
sharedStage((b, s) => {
  browser = b;
  server = s;
});

// Passing a ticket changes the server's state, so without a reset the later tests would find fewer
// rows and extra requests.
beforeEach(async () => {
  await resetStub(server);
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

const openAs = (phone: string) => openAuditor(browser, server, phone);

/**
 * Resolved at each use, so after a screen closes it points to the one beneath.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Gives the logged bodies of one path in log order; the tests rely on that order when they pick an
 * entry by index.
 */
const bodies = async (path: string) =>
  (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>);

// Checks the result from both ends: the request the auditor sends, and the ticket as the driver's
// own list gives it afterwards.
test('the disposal point passes a ticket with a deduction; the driver sees it move on', async () => {
  const { page, context, errors } = await openAs('13800000007');
  const row = page.getByTestId('audit-ticket-row').first();
  await until(() => row.isVisible()).toBe(true);
  // The row's text is the link to the driver's account: the name matched here finds the phone
  // number to sign in with below.
  const driverName = (await row.textContent())?.match(/车队司机\d+号/)?.[0];
  await row.getByRole('button', { name: '卸货审核' }).click();

  const detail = top(page).getByTestId('audit-detail');
  await until(() => detail.getByTestId('audit-detail-card').isVisible()).toBe(true);
  expect(await detail.textContent()).toMatch(/运输企业\s*蓉城顺达物流有限公司[\s\S]*运输方量\s*18\.0/);
  // Its blue band wants light status-bar text.
  expect(await top(page).getByTestId('tool-bar').getAttribute('data-dark-status-text')).toBe('false');
  await detail.getByRole('button', { name: '扣方' }).click();
  await detail.getByRole('button', { name: '未装满' }).click();
  // The field keeps one decimal, so the second 5 is dropped and 2.5 stays. The received volume is
  // then 18.0 - 2.5 = 15.5.
  await detail.getByLabel('变化方量').pressSequentially('2.55');
  expect(await detail.getByLabel('变化方量').inputValue()).toBe('2.5');
  await until(() => detail.textContent()).toMatch(/实收方量\s*15\.5/);
  await detail.getByRole('button', { name: '确定' }).click();

  await until(() => bodies('/ticket/consumer-end-pass')).toHaveLength(1);
  const [sent] = await bodies('/ticket/consumer-end-pass');
  // Which ticket comes first is not fixed here, so its id is taken from the body itself. The
  // volume sent is the resulting 15.5, not the deduction of 2.5.
  expect(sent).toEqual({
    ticketId: sent!.ticketId,
    endVolumeType: 2,
    endVolumeReasonId: 3,
    endVolume: 15.5,
  });
  await until(() => page.locator('[data-route]').count()).toBe(1);

  // If the row held no matching name, nothing is found and the test stops at the phone number on
  // the next line.
  const driver = FLEET_DRIVERS.find((d) => d.name === driverName)!;
  const session = await login(server.url, driver.phone);
  const list = await post(server.url, '/ticket/data', { page: 1, size: 20, limit: 20 }, session);
  // Matches on the id from the request, so the check concerns the ticket just passed and not
  // another one of this driver.
  const mine = list.json.data.data.find((t: { ticket: { id: number } }) => t.ticket.id === sent!.ticketId);
  expect(mine.ticket.node_id).toBe(6);
  expect(errors).toEqual([]);
  await context.close();
});

test('the audit detail asks for light status-bar text over its blue band; back asks for dark again', async () => {
  const { page, context, errors } = await openAs('13800000007');
  // Null stands for an attribute that has not been set, which keeps it apart from an empty string.
  const asked = () => page.evaluate(() => document.documentElement.dataset.statusBarText ?? null);
  await until(asked).toBe('dark');
  // Every ask from here on, repeats included, in order.
  await page.evaluate(() => {
    // The array is put on window so that later evaluate calls can read what the observer collected
    // in between.
    const seen: string[] = [];
    (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    const html = document.documentElement;
    // An attribute mutation is reported even when the same value is written again, which is how
    // repeated asks come to light. The observer starts after the first dark, so that one is not in
    // the list.
    new MutationObserver(() => seen.push(html.dataset.statusBarText ?? '')).observe(html, {
      attributes: true,
      attributeFilter: ['data-status-bar-text'],
    });
  });
  const history = () => page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);

  await page.getByTestId('audit-ticket-row').first().getByRole('button', { name: '卸货审核' }).click();
  await until(() => top(page).getByTestId('audit-detail-card').isVisible()).toBe(true);
  await until(asked).toBe('light');
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  await until(asked).toBe('dark');
  // Exactly one ask on opening and one on going back; a further write of the same value would
  // lengthen the list and fail here.
  expect(await history()).toEqual(['light', 'dark']);
  expect(errors).toEqual([]);
  await context.close();
});

// Guards against a typed deduction that outlives its hidden field: 18 - 2 shows 16.0, and tapping
// 扣方 off must bring back 18.0.
test('扣方 tapped off again leaves the start volume, whatever the hidden change held', async () => {
  const { page, context, errors } = await openAs('13800000007');
  const row = page.getByTestId('audit-ticket-row').first();
  await until(() => row.isVisible()).toBe(true);
  await row.getByRole('button', { name: '卸货审核' }).click();
  const detail = top(page).getByTestId('audit-detail');
  await until(() => detail.getByTestId('audit-detail-card').isVisible()).toBe(true);
  await detail.getByRole('button', { name: '扣方' }).click();
  await detail.getByLabel('变化方量').pressSequentially('2');
  await until(() => detail.textContent()).toMatch(/实收方量\s*16\.0/);
  await detail.getByRole('button', { name: '扣方' }).click();
  // The field must be removed, and the volume must return as well; either one could happen without
  // the other.
  await until(() => detail.getByLabel('变化方量').count()).toBe(0);
  await until(() => detail.textContent()).toMatch(/实收方量\s*18\.0/);

  await detail.getByRole('button', { name: '确定' }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  const sent = await bodies('/ticket/consumer-end-pass');
  // Without a correction the body has two keys: neither the volume type nor the reason may be sent
  // along with the start volume.
  expect(sent).toEqual([{ ticketId: sent[0]!.ticketId, endVolume: 18 }]);
  expect(errors).toEqual([]);
  await context.close();
});

// Splits the vehicle's four tickets over two bulk requests, three passed and one lost, which
// differ in billStatus.
test('the company side bulk-passes three tickets of a vehicle and reports the last one as lost', async () => {
  const { page, context, errors } = await openAs('13800000005');
  const { vehicle, screen } = await openUnloadAudit(page, '川A50012', 4);
  await until(() => screen.getByTestId('tool-bar-title').textContent()).toBe('卸货审核');
  const rows = screen.getByTestId('unload-row');
  // Taps go one after another on the plate text inside the row, so the row itself has to react,
  // not just a tick box.
  for (const i of [0, 1, 2]) await rows.nth(i).getByText('川A50012').click();
  // The title doubles as the counter; waiting for 3 makes sure all the taps have registered before
  // the confirm.
  await until(() => screen.getByTestId('tool-bar-title').textContent()).toBe('已选定3条');
  await screen.getByTestId('unload-confirm').click();
  const dialog = page.getByTestId('tf-blue-show-info-dialog');
  await until(() => dialog.isVisible()).toBe(true);
  expect(await dialog.textContent()).toContain('请再次确认您的操作');
  await dialog.getByText('确定', { exact: true }).click();
  await until(() => bodies('/ticket/company-end-pass-multi')).toHaveLength(1);
  const [pass] = await bodies('/ticket/company-end-pass-multi');
  expect(pass!.billStatus).toBe(3);
  expect(pass!.ticketId).toHaveLength(3);
  // The screen closes by itself after the pass although one ticket remains, so the vehicle has to
  // be opened again.
  await until(() => page.locator('[data-route]').count()).toBe(1);

  await until(() => vehicle.isVisible()).toBe(true);
  await vehicle.getByRole('button', { name: '去处理' }).click();
  // 4 - 3 = 1 ticket is left, which select-all then picks.
  await until(() => top(page).getByTestId('unload-row').count()).toBe(1);
  await top(page).getByTestId('unload-select-all').click();
  await top(page).getByTestId('unload-lost').click();
  await until(() => dialog.isVisible()).toBe(true);
  await dialog.getByText('驾驶员丢票', { exact: true }).click();
  await until(() => bodies('/ticket/company-end-pass-multi')).toHaveLength(2);
  // The log still holds the first bulk request, so the second one is at index 1.
  const lost = (await bodies('/ticket/company-end-pass-multi'))[1]!;
  expect(lost.billStatus).toBe(2);
  expect(lost.ticketId).toHaveLength(1);
  // The lost ticket must not be among the three already passed, or it would have been handled
  // twice.
  expect(pass!.ticketId).not.toContain((lost.ticketId as number[])[0]);
  // The vehicle has no ticket left to unload.
  await until(() => page.locator('[data-route]').count()).toBe(1);
  // With its last ticket gone the vehicle's row must leave the tab as well, not merely show a
  // count of zero.
  await until(() => vehicle.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the processed audits list passed and refused tickets and open the read-only progress', async () => {
  const { page, context, errors } = await openAs('13800000005');
  await page.locator('img[src*="audit_home_ysh"]').click();
  const screen = top(page);
  await until(() => screen.getByTestId('tool-bar-title').textContent()).toBe('已处理');
  await until(() => screen.getByTestId('results-row').count()).toBeGreaterThan(0);
  // Both lists are asked for on opening, before the second tab is touched, which is why two
  // requests are expected here.
  expect(await bodies('/ticket-log/data')).toEqual([
    { status: 2, page: 1, size: 20, limit: 20 },
    { status: 3, page: 1, size: 20, limit: 20 },
  ]);
  await screen.getByTestId('results-tab-1').click();
  // Both tabs use the same row id, so the switch is awaited first; rows counted earlier could
  // belong to the passed tab.
  await until(() => screen.getByTestId('results-tab-1').getAttribute('aria-pressed')).toBe('true');
  await until(() => screen.getByTestId('results-row').count()).toBeGreaterThan(0);
  await screen.getByTestId('results-row').first().getByRole('button', { name: '查看详情' }).click();
  const progress = top(page).getByTestId('audit-progress');
  await until(() => progress.isVisible()).toBe(true);
  expect(await progress.textContent()).toContain('已拒绝');
  // The missing confirm button is what makes the screen read-only for a ticket that has already
  // been dealt with.
  expect(await top(page).getByRole('button', { name: '确定' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// Each tab must keep its own end-of-list state: two rows, fewer than a page of 20, end the refused
// list but say nothing about the passed one.
test('"已处理": a short refused page answering last leaves the passed tab able to load its next page', async () => {
  const row = (id: number) => ({
    ticket: { id, car_num: `川A${id}` },
    driver: { name: '车队司机1号' },
    ticketLog: { deal_at: 1_700_000_000 },
  });
  // Ids run on from the first one: rows(1, 20) gives 1 to 20 and rows(21, 20) gives 21 to 40, so
  // the pages don't overlap.
  const rows = (from: number, count: number) => ({
    data: Array.from({ length: count }, (_, i) => row(from + i)),
  });
  // First match first: the passed tab's full page, the refused tab's two rows answering later, then the
  // passed tab's second page.
  await scriptFault(server, { address: '/ticket-log/data', data: rows(1, 20), times: 1 });
  // The 600 ms delay makes the short page arrive last, which is the order under test. The faults
  // must be set before the page opens, since opening the screen uses up the first two.
  await scriptFault(server, { address: '/ticket-log/data', data: rows(900, 2), delayMs: 600, times: 1 });
  await scriptFault(server, { address: '/ticket-log/data', data: rows(21, 20), times: 1 });
  const { page, context, errors } = await openAs('13800000005');
  await page.locator('img[src*="audit_home_ysh"]').click();
  const screen = top(page);
  // A 2 on the refused tab shows that the delayed answer has been taken in; checking the footer
  // earlier would miss the case.
  await until(() => screen.getByTestId('results-tab-1').textContent()).toContain('2');
  expect(await screen.getByTestId('results-tab-0').textContent()).toContain('20');
  const list = screen.getByTestId('smart-refresher');
  // The footer must still offer more for the passed tab, as its first page was a full 20 rows.
  await until(() => screen.getByTestId('refresh-footer').textContent()).toContain('上拉加载更多');
  await pullUp(page, list);
  await until(async () => (await bodies('/ticket-log/data')).length).toBe(3);
  // Index 2 is the request after the two opening ones; it has to ask for page 2 of status 2, the
  // passed list.
  expect((await bodies('/ticket-log/data'))[2]).toEqual({ status: 2, page: 2, size: 20, limit: 20 });
  // 20 + 20 = 40: the second page is added to the first and does not replace it.
  await until(() => screen.getByTestId('results-tab-0').textContent()).toContain('40');
  expect(errors).toEqual([]);
  await context.close();
});
