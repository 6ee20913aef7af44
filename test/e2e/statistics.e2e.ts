import type { Browser, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { pointId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { requestLog, resetStub, scriptFault, signInOnScreen, testHost } from './harness';
import { sharedStage } from './stage';

// The statistics tab of the government user (the role with the statistics right), its chart and the alarms.

const GOVERNMENT = '13800000009';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const shownTab = (page: Page) => page.locator('[data-testid="tab-page"]:not([inert])');

async function openStatistics(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await signInOnScreen(browser, server, GOVERNMENT);
  await page.getByRole('tab', { name: '统计' }).click();
  await until(() => shownTab(page).getByTestId('statistics-chart').isVisible()).toBe(true);
  return { page, close: () => context.close() };
}

test('the chart draws the series the server sends; a tapped point is labelled; a new measure asks again', async () => {
  await scriptFault(server, {
    address: '/ticket/count',
    data: { value: [120.5, 0, 300.25], date: ['2026-12-19', '2026-12-20', '2026-12-21'] },
  });
  const { page, close } = await openStatistics();
  const tab = shownTab(page);
  const chart = tab.getByTestId('statistics-chart');
  await until(() => tab.getByTestId('statistics-total').innerText()).toBe('当前合计：420.75元');
  for (const label of ['12-19', '12-20', '12-21']) {
    await until(() => chart.locator('text').filter({ hasText: label }).count()).toBeGreaterThan(0);
  }
  const [first] = await requestLog(server, '/ticket/count');
  expect(Object.keys(first.body as object)).toEqual(['materialId', 'startId', 'time', 'type']);
  expect(first.body).toMatchObject({ materialId: 0, startId: 0, type: 'price' });
  const [from, to] = (first.body as { time: number[] }).time;
  expect(to - from).toBe(7 * 86400 - 1);

  // The last point sits at the right end of the grid: tap there.
  // The last point sits at the right end of the grid: tap there (again, if the chart was still drawing).
  const labelled = async () =>
    (await chart.locator('text').allTextContents()).filter((t) => t === '300.25元');
  await until(async () => {
    if ((await labelled()).length === 0) {
      const box = (await chart.boundingBox())!;
      await page.mouse.click(box.x + box.width - 21, box.y + box.height / 2);
    }
    return labelled();
  }).toHaveLength(1);

  await tab.getByRole('button', { name: '运输车次' }).click();
  await until(async () => (await requestLog(server, '/ticket/count')).length).toBe(2);
  expect((await requestLog(server, '/ticket/count'))[1].body).toMatchObject({ type: 'count' });
  await until(() => tab.getByTestId('statistics-total').innerText()).toBe('当前合计：421趟');
  // The week again asks nothing; the month asks for thirty-one days.
  await tab.getByRole('button', { name: '周', exact: true }).click();
  await tab.getByRole('button', { name: '月', exact: true }).click();
  await until(async () => (await requestLog(server, '/ticket/count')).length).toBe(3);
  const [mFrom, mTo] = ((await requestLog(server, '/ticket/count'))[2].body as { time: number[] }).time;
  expect(mTo - mFrom).toBe(31 * 86400 - 1);
  await close();
});

test('a failed measure switch keeps the old chip with its sum; the same chip asks again', async () => {
  const series = { value: [300, 120.8], date: ['2026-12-20', '2026-12-21'] };
  // First match first: the start's answer, the failed switch, then the same switch again.
  await scriptFault(server, { address: '/ticket/count', data: series, times: 1 });
  await scriptFault(server, { address: '/ticket/count', code: 500, message: '服务器繁忙', times: 1 });
  await scriptFault(server, { address: '/ticket/count', data: series, times: 1 });
  const { page, close } = await openStatistics();
  const tab = shownTab(page);
  const pressed = () => tab.locator('[data-testid="statistics-measure"][aria-pressed="true"]').innerText();
  const total = () => tab.getByTestId('statistics-total').innerText();
  const asked = async () =>
    (await requestLog(server, '/ticket/count')).map((r) => (r.body as { type: string }).type);
  await until(total).toBe('当前合计：420.80元');
  await tab.getByRole('button', { name: '运输总量' }).click();
  await until(asked).toEqual(['price', 'volume']);
  await until(() => page.getByTestId('host-loading-dialog').isVisible()).toBe(false);
  expect([await pressed(), await total()]).toEqual(['所付运费', '当前合计：420.80元']);
  await tab.getByRole('button', { name: '运输总量' }).click();
  await until(asked).toEqual(['price', 'volume', 'volume']);
  await until(async () => [await pressed(), await total()]).toEqual(['运输总量', '当前合计：420.8方']);
  await close();
});

test('the start-site picker lists the sites by name; a picked site names the chip and the request', async () => {
  const { page, close } = await openStatistics();
  const tab = shownTab(page);
  await until(() => tab.getByTestId('statistics-site').innerText()).toContain('全部');
  await until(async () => (await requestLog(server, '/point/data')).length).toBeGreaterThan(0);
  await tab.getByTestId('statistics-site').click();
  const picker = page.getByTestId('data-picker');
  await until(() => picker.isVisible()).toBe(true);
  const rows = picker.getByRole('option');
  await until(() => rows.allInnerTexts()).toEqual([
    '全部',
    '天府新区兴隆湖工地',
    '高新区交子大道工地',
    '武侯区红牌楼工地',
  ]);
  expect(await picker.innerText()).not.toContain('Instance of');
  await rows.nth(2).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await until(() => tab.getByTestId('statistics-site').innerText()).toContain('高新区交子大道工地');
  await until(async () => (await requestLog(server, '/ticket/count')).at(-1)?.body).toMatchObject({
    startId: pointId(12),
  });
  await close();
});

test('the alarms: the count, a detail and its place on the map', async () => {
  const { page, close } = await openStatistics();
  await shownTab(page).getByRole('img', { name: '告警数据' }).click();
  await until(() => page.getByTestId('alarm-total').innerText()).toBe('共有24条告警');
  await until(() => page.getByTestId('alarm-row').count()).toBeGreaterThan(3);
  const first = page.getByTestId('alarm-row').first();
  const plate = (await first.innerText()).split('\n')[0];
  await first.click();
  await until(() => page.getByTestId('alarm-detail-车牌号码').innerText()).toContain(plate);
  expect(await page.getByTestId('alarm-detail-告警原因').innerText()).toMatch(/未按规定路线行驶|未密闭运输/);
  await page.getByRole('button', { name: '查看' }).click();
  const calls = await testHost<Array<{ method: string; args: { data?: string } | null }>>(page, 'calls');
  const shown = calls.filter((c) => c.method === 'showLocation').at(-1);
  expect(JSON.parse(shown?.args?.data ?? '{}')).toMatchObject({
    latitude: 30.5,
    longitude: 104.06,
    address: '告警地点',
    name: '告警地点',
  });
  await close();
});
