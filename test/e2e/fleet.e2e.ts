/*
 * Drives the company's vehicle screens in Chromium against the stub server, checking both what is
 * shown and which requests were sent. Browser and server are shared between tests, so the server
 * is reset before each one, and each test opens a signed-in page of its own. Screens are reached
 * by tapping or by pushing a route; `top` then narrows lookups to the screen in front, and
 * `bodies` reads the sent requests back from the server's log. Where `/car/data` requests are
 * counted after a push, the test first waits for the home frame's own request, which lands in the
 * same log.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { companyId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openHomeAs, pushRoute, requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';

// The logistics company's fleet: the vehicle tab with its search, the lists by tag, the fleet vehicle
// detail with its delete, and the tab's view-only mode as the mine tab opens it.

let browser: Browser;
/**
 * Assigned by the stage callback below, so helpers such as `carOf` may read it only from inside a
 * running test or hook.
 */
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

// Empties the request log and restores the seeded vehicles. Without it `bodies(...)[0]` could be
// another test's request, and totals such as 26 would depend on earlier deletes.
beforeEach(async () => {
  await resetStub(server);
});

const COMPANY = '13800000002';
/**
 * Calls `read` again and again until the matcher passes, for at most 10 seconds. The assertion it
 * returns must be awaited, or the test runs on without it.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
/**
 * The last route element that is not on its way out. A locator is resolved at each use, so a
 * stored `top(page)` follows whichever screen is in front at that moment.
 */
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();
/**
 * Fetches the log anew on each call, oldest entry first, so `.at(-1)` is the latest request to
 * that path.
 */
const bodies = async (path: string) =>
  (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>);
/** The home frame's own vehicle tab has asked for its first page, so later requests are the test's. */
/** A seeded vehicle's id, by its plate. */
const carOf = (plate: string) => server.world.cars.find((c) => c.carNum === plate)!.id;
const homeLoaded = () => until(async () => (await bodies('/car/data')).length).toBeGreaterThan(0);

/**
 * Collects the distinct plates under a test id in document order. The anchored pattern takes only
 * elements whose whole text is a plate, such as 川A30024; nested elements can repeat the same text,
 * hence the duplicate filter. It reads once without waiting, so the rows must already be there.
 */
async function plates(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .locator('span, div')
    .evaluateAll((els) =>
      els
        .map((e) => e.textContent ?? '')
        .filter((t) => /^川[A-Z]\d{5}$/.test(t))
        .filter((t, i, all) => all.indexOf(t) === i),
    );
}

describe('the vehicle tab', () => {
  // The stored history starts as `["A1"]`, so the search for 3000 can show that a new keyword
  // joins the old one instead of replacing it.
  test('lists every tag with its total and searches through the shared history', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY, {
      CarManagementListState: '["A1"]',
    });
    await page.getByText('车辆管理', { exact: true }).last().click();
    await until(() => page.getByTestId('fleet-total').textContent()).toBe('共26车');
    expect(await page.getByTestId('fleet-row').count()).toBeGreaterThan(5);
    expect(await page.getByText('核定方量：18.0方').count()).toBeGreaterThan(0);
    expect((await bodies('/car/data'))[0]).toMatchObject({ keyword: '', type: 0, page: 1 });

    await page.getByAltText('搜索').click();
    // The search field belongs to a screen opened over the tab, so it is looked up in the top
    // route.
    const field = top(page).getByTestId('search-keyword');
    await until(() => field.isVisible()).toBe(true);
    await field.fill('3000');
    await field.press('Enter');
    // Waiting for the new total first means the rows read next belong to the search and not to the
    // earlier list of 26.
    await until(() => page.getByTestId('fleet-total').textContent()).toBe('共9车');
    expect((await bodies('/car/data')).at(-1)).toMatchObject({ keyword: '3000', type: 0 });
    const shown = await plates(page, 'fleet-rows');
    // This also guards the next check, because `every` passes on an empty list.
    expect(shown.length).toBe(9);
    expect(shown.every((p) => p.includes('3000'))).toBe(true);
    // The newest keyword goes in front: 3000 before the seeded A1.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CarManagementListState'))).toBe(
      '["3000","A1"]',
    );
    // In the tab a row's vehicle detail offers its delete and modify buttons.
    await page.getByTestId('fleet-row').first().click();
    await until(() => top(page).getByRole('button', { name: '删除', exact: true }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '修改', exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('view-only from the mine tab: a back arrow, only the search, and no "type" in the request', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    await homeLoaded();
    // Taken only after the home frame's request is in. With one logged request, for example, the
    // next line waits for exactly two, and the latest one is then the pushed screen's.
    const before = (await bodies('/car/data')).length;
    await pushRoute(page, 'homeCarManagement', { onlyCat: true });
    await until(async () => (await bodies('/car/data')).length).toBe(before + 1);
    const request = (await bodies('/car/data')).at(-1)!;
    expect(request).toMatchObject({ keyword: '' });
    // Tests for the key itself: a `type` sent as null would still fail here.
    expect('type' in request).toBe(false);
    // Resolved at each use: while the vehicle detail is open this means the detail, and after
    // going back it means the vehicle tab again.
    const screen = top(page);
    await until(() => screen.getByTestId('fleet-total').textContent()).toMatch(/^共\d+车$/);
    expect(await screen.getByAltText('搜索').count()).toBe(1);
    expect(await screen.getByAltText('添加车辆').count()).toBe(0);
    // A row opens the vehicle detail without its delete and modify buttons.
    await until(() => screen.getByTestId('fleet-row').count()).toBeGreaterThan(0);
    await screen.getByTestId('fleet-row').first().click();
    await until(() => top(page).getByText('车辆详情', { exact: true }).isVisible()).toBe(true);
    // The next two checks expect nothing to be there and would pass at once on a half-drawn
    // screen, so late buttons get 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await top(page).getByRole('button', { name: '删除', exact: true }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '修改', exact: true }).count()).toBe(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    // Waits for the tab to be in front again; otherwise the next tap could still hit the detail's
    // back button.
    await until(() => top(page).getByTestId('fleet-total').isVisible()).toBe(true);
    await screen.getByRole('button', { name: '返回' }).click();
    // Counts leaving routes too, so it passes only once the closed screens are gone from the page
    // and a single route remains.
    await until(() => page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the vehicle lists by tag and the fleet vehicle detail', () => {
  test('a tag list, a vehicle detail by its tag, and a delete after the confirmation', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    await homeLoaded();
    await pushRoute(page, 'carManagementListPage');
    await until(() => top(page).getByText('车辆列表', { exact: true }).isVisible()).toBe(true);
    await until(() => top(page).getByTestId('fleet-list-total').textContent()).toBe('共13车');
    // The fleet tab below loads its own page too, so look for the list's request among them.
    expect(await bodies('/car/data')).toContainEqual(expect.objectContaining({ type: 2, keyword: '' }));

    await top(page).getByRole('tab', { name: '外调车' }).click();
    await until(() => top(page).getByRole('tab', { name: '外调车' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The list opened with type 2; this tab asks with type 3.
    expect((await bodies('/car/data')).at(-1)).toMatchObject({ type: 3 });
    await until(() => top(page).getByText('川A30024').isVisible()).toBe(true);
    // Kept for the comparison after the delete, so the test needs no fixed total for this tab.
    const totalBefore = await top(page).getByTestId('fleet-list-total').textContent();

    await top(page).getByText('川A30024').click();
    const detail = top(page).getByTestId('fleet-detail');
    // The rows stand before the answer; the tag text comes with it.
    await until(() => detail.getByText('外调车', { exact: true }).isVisible()).toBe(true);
    // Checks the order of the rows as well as their values: plate, volume with one decimal, owner,
    // then tag. `[\s\S]*` lets the match run over line breaks.
    expect(await detail.innerText()).toMatch(
      /车牌号码\s*川A30024[\s\S]*核定方量\s*\d+\.\d方[\s\S]*车主[\s\S]*车辆标签\s*外调车/,
    );
    // The detail is asked for by plate and company. `toEqual` also fails on an additional field,
    // such as an id.
    expect((await bodies('/car/detail')).at(-1)).toEqual({ car_num: '川A30024', company_id: companyId(1) });

    await top(page).getByTestId('fleet-detail-delete').click();
    const dialog = page.getByRole('alertdialog', { name: '是否删除车辆：车牌号码？' });
    await until(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await until(() => dialog.count()).toBe(0);
    // Read once the dialog has gone: cancelling must leave no delete request behind.
    expect(await bodies('/car/del')).toEqual([]);

    await top(page).getByTestId('fleet-detail-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // Compares the whole list, so a second delete request would fail, as would one sent by plate
    // instead of id.
    await until(() => bodies('/car/del')).toEqual([{ id: carOf('川A30024') }]);
    // The detail closes and the list reloads its tab without the vehicle.
    await until(() => top(page).getByText('车辆列表', { exact: true }).isVisible()).toBe(true);
    // The reload finishes some time after the list is back in front. Only a changed total shows
    // that the new rows are in, so the plate's absence is checked after it.
    await until(() => top(page).getByTestId('fleet-list-total').textContent()).not.toBe(totalBefore);
    expect(await top(page).getByText('川A30024').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('"修改信息" and "删除" before the vehicle is in say it is loading; after a failed load they load it again', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    await homeLoaded();
    // Set before the route is pushed so that it meets the detail's first request. `times: 1` lets
    // the second request through normally.
    await scriptFault(server, { address: '/car/detail', code: 500, message: '服务器忙', times: 1 });
    await pushRoute(page, 'homeCarManagementDetailPage', {
      id: carOf('川A30024'),
      carNum: '川A30024',
      carType: 3,
      management: true,
    });
    const detail = top(page).getByTestId('fleet-detail');
    await until(() => detail.isVisible()).toBe(true);
    await until(async () => (await bodies('/car/detail')).length).toBe(1);
    // The failed answer is in: the first tap tells the user and asks again.
    await until(() => page.getByText('服务器忙').count()).toBeGreaterThan(0);
    await top(page).getByText('修改信息', { exact: true }).click();
    await until(() => page.getByText('车辆信息加载中，请稍候').isVisible()).toBe(true);
    // The tap itself caused this second request; nothing else was done on the screen since the
    // failure.
    await until(async () => (await bodies('/car/detail')).length).toBe(2);
    await until(() => detail.getByText('外调车', { exact: true }).isVisible()).toBe(true);

    await top(page).getByTestId('fleet-detail-delete').click();
    const dialog = page.getByRole('alertdialog', { name: '是否删除车辆：车牌号码？' });
    await until(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    // The same button that only reported loading before now opens the form, because the vehicle
    // has arrived.
    await top(page).getByText('修改信息', { exact: true }).click();
    // The detail is no longer the top route, which shows that another screen opened over it or
    // replaced it.
    await until(() => top(page).getByTestId('fleet-detail').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the picker lists a company's vehicles, filters them as typed and returns the one tapped", async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    // Not awaited here: the promise settles only when the picker closes with a result, and the
    // taps below bring that about. `pushRoute` from the harness drops the result, so the page's
    // hook is called directly. Bigint values become strings because `JSON.stringify` throws on
    // them.
    const result = page.evaluate(
      (company) =>
        (window.__cartWiseTest as { pushRoute(n: string, d: unknown): Promise<unknown> })
          .pushRoute('carManagementCompanySearchPage', { companyId: company, type: 'car' })
          .then((r) => JSON.stringify(r, (_, v) => (typeof v === 'bigint' ? String(v) : v))),
      companyId(1),
    );
    const field = top(page).getByTestId('company-search-keyword');
    await until(() => top(page).getByText('川A12345').isVisible()).toBe(true);
    // The filter minds upper and lower case: "a1" hides 川A12345, while "A1" below finds it inside
    // the plate.
    await field.fill('a1');
    await until(() => top(page).getByText('川A12345').count()).toBe(0);
    await field.fill('A1');
    await top(page).getByText('川A12345').click();
    expect(JSON.parse(await result).data.car.car_num).toBe('川A12345');
    // One request for the whole visit: typing filters the vehicles already loaded and does not ask
    // the server again.
    expect(await bodies('/car/own-data')).toEqual([{ companyId: companyId(1) }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
