/*
 * Drives the vehicle detail and the vehicle form in a browser against the stub server, and checks
 * both what the screen shows and which requests the server logged. The stage hands over one
 * browser and one server, and the stub is reset before each test. Where a screen has already
 * loaded its data, a test notes the request count first, acts, then compares. Every test opens the
 * detail through the same helper and ends by checking that no errors were collected and closing
 * its context.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { userId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openHomeAs, requestLog, resetStub } from './harness';
import { sharedStage } from './stage';

/**
 * Both variables are unset until the stage callback runs, so they may be read inside hooks and
 * tests but not while the module loads.
 */
let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

/**
 * Reads again until the matcher chained to it passes, and fails after ten seconds. The chain must
 * be awaited, or the test runs on without it.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
/**
 * A screen on its way out is still in the document during the transition, so it is skipped. The
 * locator is looked up afresh at each use: it follows whichever screen is on top then.
 */
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();

/** Signs the logistics company in and opens 川A12345's detail from the fleet tab, once its driver shows. */
async function openVehicleDetail() {
  const opened = await openHomeAs(browser, server, '13800000002');
  const { page } = opened;
  await page.getByText('车辆管理', { exact: true }).last().click();
  await until(() => page.getByTestId('fleet-row').count()).toBeGreaterThan(1);
  await page.getByTestId('fleet-row').filter({ hasText: '川A12345' }).first().click();
  const detail = top(page);
  await until(() => detail.getByTestId('car-detail-driver').textContent()).toBe('张师傅');
  return { ...opened, detail };
}

test('the company frees a vehicle from its driver; the detail reloads and the fleet list after it', async () => {
  const { errors, context, detail } = await openVehicleDetail();
  expect(await detail.getByTestId('car-detail-车牌号码').textContent()).toContain('川A12345');
  expect(await detail.getByRole('button', { name: '删除' }).isVisible()).toBe(true);
  const detailCalls = (await requestLog(server, '/car/detail')).length;

  await detail.getByRole('button', { name: '取消' }).click();
  // An empty carNum with the driver's id is what unbinds. The whole list is compared, so a second
  // request would fail too.
  await until(async () => (await requestLog(server, '/driver/bind-car')).map((e) => e.body)).toEqual([
    { carNum: '', driverUserId: userId(1) },
  ]);
  // Read again a second later: no driver any more, and nothing to free.
  await until(() => detail.getByTestId('car-detail-driver').textContent()).toBe('无');
  // The driver's text has already changed, so the reload has been answered and a plain read is
  // enough. Exactly one more call: a second reload would fail here.
  expect((await requestLog(server, '/car/detail')).length).toBe(detailCalls + 1);
  expect(await detail.getByRole('button', { name: '取消' }).count()).toBe(0);

  const listCalls = (await requestLog(server, '/car/data')).length;
  await detail.getByRole('button', { name: '返回' }).click();
  await until(async () => (await requestLog(server, '/car/data')).length).toBeGreaterThan(listCalls);
  expect(errors).toEqual([]);
  await context.close();
});

test('"删除" asks first: its red "取消" keeps the vehicle, "确定" deletes it', async () => {
  const { page, errors, context, detail } = await openVehicleDetail();
  // The volume and masses read as real numbers.
  expect(await detail.getByTestId('car-detail-核定方量').textContent()).toMatch(/\d+\.\d+方$/);

  await detail.getByRole('button', { name: '删除' }).click();
  const alert = page.getByRole('alertdialog', { name: '是否删除车辆：车牌号码？' });
  await until(() => alert.isVisible()).toBe(true);
  const cancel = alert.getByRole('button', { name: '取消' });
  // The browser reports a hex colour as rgb() text, so the expected value is written that way.
  expect(await cancel.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(244, 67, 54)');
  expect(await alert.getByRole('button', { name: '确定' }).evaluate((b) => getComputedStyle(b).color)).toBe(
    'rgb(67, 133, 255)',
  );
  await cancel.click();
  await until(() => alert.count()).toBe(0);
  expect(await requestLog(server, '/car/del')).toEqual([]);

  await detail.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await until(async () => (await requestLog(server, '/car/del')).length).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('the modify form shows the gross mass read-only, as a decimal text', async () => {
  // The stub's world is changed before the detail opens, so the screens load the new mass: the
  // number 25000 must read 25000.0.
  const car = server.world.cars.find((c) => c.carNum === '川A12345')!;
  car.papers.cardWeight = 25000;
  const { page, errors, context } = await openVehicleDetail();
  await top(page).getByRole('button', { name: '修改' }).click();
  await until(() => top(page).getByText('修改车辆信息', { exact: true }).isVisible()).toBe(true);
  const row = top(page)
    .getByTestId('title-msg-view')
    .filter({ has: page.getByText('总质量(KG)', { exact: true }) });
  await until(() => row.getByTestId('title-msg-msg').textContent()).toBe('25000.0');
  // Read-only here means that the row holds no field at all, not a disabled one.
  expect(await row.locator('input, textarea').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test("the vehicle form's rows keep the side insets of its section bands, in the modify and the add form", async () => {
  const { page, errors, context } = await openVehicleDetail();
  await top(page).getByRole('button', { name: '修改' }).click();
  await until(() => top(page).getByText('修改车辆信息', { exact: true }).isVisible()).toBe(true);

  const width = page.viewportSize()!.width;
  // Left edges in pixels, of a row's title and of the section band. The top screen is looked up at
  // each call, so the same function serves both forms. An element without a box fails the test.
  const insetOf = async (label: string) => {
    const title = await top(page).getByText(label, { exact: true }).first().boundingBox();
    const band = await top(page)
      .getByText(/^行驶证\s*\*?$/)
      .first()
      .boundingBox();
    return { title: title!.x, band: band!.x };
  };
  // The modify form: titles start 16 in, where the section band's text does (its band is as wide as the
  // screen, padded 16); values end as far from the right edge. Measured once the screen has slid in.
  await until(async () => Math.round((await insetOf('车牌颜色')).band)).toBe(0);
  expect(Math.round((await insetOf('车牌颜色')).title)).toBe(16);
  const plate = await top(page).getByText('川A12345', { exact: true }).first().boundingBox();
  expect(width - (plate!.x + plate!.width)).toBeGreaterThanOrEqual(16);
  await top(page).getByRole('button', { name: '返回' }).click();
  // The form must be gone from the top before the second return, or that click could land on the
  // form again.
  await until(() => top(page).getByText('修改车辆信息', { exact: true }).count()).toBe(0);
  await top(page).getByRole('button', { name: '返回' }).click();

  // The add form: its arrows keep the same distance from the right edge.
  await until(() => top(page).getByRole('img', { name: '添加车辆' }).isVisible()).toBe(true);
  await top(page).getByRole('img', { name: '添加车辆' }).click();
  await until(() => top(page).getByText('添加车辆', { exact: true }).isVisible()).toBe(true);
  await until(async () => Math.round((await insetOf('车牌颜色')).band)).toBe(0);
  expect(Math.round((await insetOf('车牌颜色')).title)).toBe(16);
  const arrows = await top(page)
    .getByTestId('title-msg-arrow')
    .evaluateAll((all) => all.map((a) => a.getBoundingClientRect().right));
  // Without an arrow the loop below would check nothing and pass.
  expect(arrows.length).toBeGreaterThan(0);
  for (const right of arrows) expect(width - right).toBeGreaterThanOrEqual(16);
  expect(errors).toEqual([]);
  await context.close();
});
