import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { accountByPhone } from '../stub_server/accounts';
import { login, post } from '../stub_server/client';
import { siteLinks } from '../stub_server/demo_links';
import { pointId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { unreadCount } from '../stub_server/world';
import { requestLog, resetStub } from './harness';
import { sharedStage } from './stage';
import { drag, openTab, shownTab, slideToEnd, top, until } from './working_day_support';

// A newcomer's demo from a desk: the link `npm start` prints for a site, opened in a browser that is
// given no position of its own (no permission, no override), stands the app at that site.

let browser: Browser;
let server: StubServer;
const contexts: BrowserContext[] = [];

sharedStage((b, s) => {
  browser = b;
  server = s;
});
beforeEach(() => resetStub(server));
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

const DRIVER = '13800000001';
const SITE = '天府新区兴隆湖工地';

/** The printed link of a site, for this server's port. */
const linkOf = (name: string) => siteLinks(server.url).find((l) => l.name === name)!;

/**
 * Opens `url` in a new browser context (a desktop one, or a phone-sized touch one for the gestures of the
 * lists), answers the first-start dialog as a returning user and signs in on the login screen; with
 * `thenUrl`, that address is opened next, nothing having been tapped on the first, and signed in there.
 */
async function signInThrough(url: string, phone: string, kind: 'desk' | 'phone', thenUrl?: string) {
  const context = await browser.newContext({
    viewport: kind === 'desk' ? { width: 1280, height: 800 } : { width: 390, height: 844 },
    hasTouch: kind === 'phone',
    isMobile: kind === 'phone',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  if (thenUrl) await page.goto(thenUrl);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.reload();
  await page.getByTestId('login-account').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill(accountByPhone(phone)!.password);
  await page.getByTestId('login-button').click();
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 20_000 });
  return { context, page, errors };
}

/** On the driver home: "获取位置" offers the site, and the slide starts a ticket there. */
async function startTicketAt(page: Page, site: string) {
  await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
  await page.getByRole('button', { name: '获取位置' }).click();
  const offered = page.getByTestId('home-car-site');
  await until(() => offered.allTextContents()).toEqual([expect.stringContaining(site)]);
  await offered.click();
  await until(() => page.getByTestId('home-car-site-name').textContent()).toBe(site);
  await slideToEnd(page);
  await until(() => page.getByText('详情', { exact: true }).isVisible()).toBe(true);
}

test('the printed link of 天府新区兴隆湖工地 lets the driver start a ticket there from a desktop browser', async () => {
  const link = linkOf(SITE);
  const { page, errors } = await signInThrough(link.url, DRIVER, 'desk');
  await startTicketAt(page, SITE);
  const [add] = await requestLog(server, '/ticket/add');
  expect(add?.body).toMatchObject({ pointId: pointId(11), lat: link.lat, lng: link.lng });
  // The browser itself was never asked: it has no permission to answer.
  expect(
    await page.evaluate(() => navigator.permissions.query({ name: 'geolocation' }).then((p) => p.state)),
  ).not.toBe('granted');
  expect(errors).toEqual([]);
});

test("a link's position holds from the moment it opens: the bare address opened next stands at the site", async () => {
  const link = linkOf(SITE);
  // Nothing asks for a position on the link's page; the newcomer goes on at the bare address, and every
  // reload there keeps it.
  const { page, errors } = await signInThrough(link.url, DRIVER, 'desk', `${server.url}/`);
  expect(new URL(page.url()).search).toBe('');
  await startTicketAt(page, SITE);
  const [add] = await requestLog(server, '/ticket/add');
  expect(add?.body).toMatchObject({ pointId: pointId(11), lat: link.lat, lng: link.lng });
  expect(errors).toEqual([]);
});

test("the driver's own completion reaches the driver; the completed ticket shows the reason of its volume", async () => {
  const link = linkOf(SITE);
  const { page, context, errors } = await signInThrough(link.url, DRIVER, 'phone');
  const cdp = await context.newCDPSession(page);
  /** The completed tab's count of tickets, fresh from the server: the list is pulled down for it. */
  const completedTotal = async () => {
    await openTab(page, '电子联单');
    const tickets = shownTab(page).getByTestId('home-ticket');
    await tickets.getByText('已完成', { exact: true }).click();
    const loads = (await requestLog(server, '/ticket/data')).length;
    await until(() => tickets.getByTestId('refresh-header').textContent()).toContain('下拉刷新');
    const box = (await tickets.getByTestId('smart-refresher').boundingBox())!;
    await drag(cdp, box.x + 100, box.y + 20, box.y + 260);
    await until(async () => (await requestLog(server, '/ticket/data')).length).toBeGreaterThan(loads);
    return async () =>
      Number(/共(\d+)单/.exec((await tickets.getByTestId('ticket-totals').textContent()) ?? '')?.[1]);
  };
  // Nothing has changed since the tab's first load: the count it shows now is the morning's.
  const before = await (await completedTotal())();
  expect(before).toBeGreaterThan(0);
  await openTab(page, '首页');

  await startTicketAt(page, SITE);
  const ticketId = server.world.tickets.find((t) => t.nodeId === 5 && t.carNum === '川A12345')!.id;
  const as = async (phone: string, path: string, body: Record<string, unknown>) => {
    const reply = await post(server.url, path, { ticketId, ...body }, await login(server.url, phone));
    expect(reply.json?.code, reply.text).toBe(200);
  };
  await as('13800000006', '/ticket/confirm', {});
  await as('13800000005', '/ticket/auth-pass', { volume: 18, endId: pointId(21), materialId: 1 });
  // At the disposal point the driver applies for the unloading.
  await until(() => page.getByText('向右滑动申请卸货').isVisible()).toBe(true);
  await slideToEnd(page);
  await until(async () => server.world.tickets.find((t) => t.id === ticketId)?.nodeId).toBe(9);
  await as('13800000007', '/ticket/consumer-end-pass', {
    billStatus: 1,
    endVolumeType: 2,
    endVolume: 16,
    endVolumeReasonId: 3,
  });
  // The audits' messages reload the driver home.
  const done = page.getByRole('button', { name: '完成任务' });
  await until(() => done.isVisible()).toBe(true);
  const badge = async () => Number(await shownTab(page).getByTestId('badge').innerText());
  const driverId = server.world.users.find((u) => u.phone === DRIVER)!.id;
  // The bell has caught up with the audits' messages.
  const unread = unreadCount(server.world, driverId);
  await until(badge).toBe(unread);
  await done.click();
  await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
  // The completion is the driver's own step, and it is told to the driver (with the freight) as well.
  await until(badge).toBe(unread + 2);
  await until(await completedTotal()).toBe(before + 1);

  const row = shownTab(page).getByTestId('ticket-row').first();
  await row.click();
  const end = top(page).getByTestId('ticket-detail-end');
  await until(() => end.isVisible()).toBe(true);
  expect((await end.innerText()).replace(/\s+/g, '')).toContain('原因未装满');
  expect(errors).toEqual([]);
});
