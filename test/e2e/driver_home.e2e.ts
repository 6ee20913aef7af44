import type { Browser, BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { login, post, type Session } from '../stub_server/client';
import { pointId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openSignedIn, requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

const until = <T>(read: () => T | Promise<T>, timeout = 10_000) => expect.poll(read, { timeout });

// 天府新区兴隆湖工地 of the seed, and a point about 3.3 km north of it.
const AT_SITE = { latitude: 30.4102, longitude: 104.0712 };
const TOO_FAR = { latitude: 30.44, longitude: 104.0712 };

/** The signed-in driver's home, with the browser's location allowed and set at the site. */
function openDriverHome(phone: string, prepare?: (page: Page, context: BrowserContext) => Promise<void>) {
  return openSignedIn(browser, server, phone, {
    prepare: async (page, context) => {
      await context.grantPermissions(['geolocation'], { origin: server.url });
      await context.setGeolocation(AT_SITE);
      await prepare?.(page, context);
    },
  });
}

async function slideToEnd(page: Page) {
  const bar = page.getByTestId('slide-action');
  await until(() => bar.isVisible()).toBe(true);
  // At rest at its start: a reset slides the knob home over a few frames.
  await until(() => bar.getAttribute('data-submitted')).toBe('false');
  let knob = await page.getByTestId('slide-action-knob').boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await page.getByTestId('slide-action-knob').boundingBox();
    if (now && knob && now.x === knob.x) break;
    knob = now;
  }
  const box = await bar.boundingBox();
  if (!knob || !box) throw new Error('slide control not laid out');
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + box.width, y, { steps: 12 });
  await page.mouse.up();
}

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The driver's ticket under way, asked with the app's own login (a new login would end the app's). */
async function ticketOf(session: Session) {
  const reply = await post(server.url, '/driver/travel-status', {}, session);
  return reply.json.data.ticket?.ticket ?? null;
}

async function asRole(phone: string, path: string, body: Record<string, unknown>) {
  const reply = await post(server.url, path, body, await login(server.url, phone));
  expect(reply.json?.code, reply.text).toBe(200);
}

describe('driver home', () => {
  test('bind, exit at a site in range, audits, unloading and completion end the ticket', async () => {
    const { page, context, errors, session } = await openDriverHome('13800000001', async (p) => {
      // Push frames would reload the home at once; without them only the silent reload brings each step.
      await p.routeWebSocket(/\/websocket/, () => undefined);
      await p.clock.install();
    });
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');

    // Change of vehicle, then the plate typed on the in-app keyboard.
    await page.getByRole('button', { name: '换车' }).click();
    await until(() => page.getByText('请输入车牌号').isVisible()).toBe(true);
    await page.getByLabel('车牌号').tap();
    for (const k of ['1', '2', '3', '4']) await key(page, k).tap();
    await page.getByTestId('home-car-bind').click();
    await page.waitForTimeout(200);
    expect((await requestLog(server, '/driver/bind-car')).map((e) => e.body)).toEqual([{ carNum: '' }]);
    // The refused tap closed the keyboard: open it again for the last character.
    await page.getByLabel('车牌号').tap();
    await key(page, '5').tap();
    await page.getByTestId('home-car-bind').click();
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    expect((await requestLog(server, '/driver/bind-car')).map((e) => e.body)).toEqual([
      { carNum: '' },
      { carNum: '川A12345' },
    ]);

    // At the site only the sites within 2 km are offered.
    await page.getByRole('button', { name: '获取位置' }).click();
    await until(() => page.getByTestId('home-car-site').allTextContents()).toEqual([
      '天府新区兴隆湖工地成都市天府新区兴隆湖东路88号',
    ]);
    await page.getByTestId('home-car-site').click();
    await until(() => page.getByTestId('home-car-site-name').textContent()).toBe('天府新区兴隆湖工地');

    // Moved away before sliding: refused, nothing sent.
    await context.setGeolocation(TOO_FAR);
    await slideToEnd(page);
    await until(() => page.getByText('距离工地大于2千米，无法申请出场').isVisible()).toBe(true);
    expect(await requestLog(server, '/ticket/add')).toEqual([]);
    await until(() => page.getByTestId('slide-action').getAttribute('data-submitted')).toBe('false');

    await context.setGeolocation(AT_SITE);
    await slideToEnd(page);
    await until(() => page.getByText('详情', { exact: true }).isVisible()).toBe(true);
    const [add] = await requestLog(server, '/ticket/add');
    expect(add?.body).toMatchObject({ pointId: pointId(11), lat: AT_SITE.latitude, lng: AT_SITE.longitude });
    const ticket = await ticketOf(session);
    expect(ticket.node_id).toBe(5);
    await until(() => page.getByTestId('row-运输起点').textContent()).toBe('运输起点天府新区兴隆湖工地');
    expect(await page.getByTestId('home-car-controls').count()).toBe(0);

    // The site and the company side pass the exit; the silent reload brings the unloading step.
    await asRole('13800000006', '/ticket/confirm', { ticketId: ticket.id });
    await asRole('13800000005', '/ticket/auth-pass', {
      ticketId: ticket.id,
      volume: 18.5,
      endId: pointId(21),
      materialId: 1,
    });
    const homeCalls = (await requestLog(server, '/driver/travel-status')).length;
    await page.clock.fastForward(10_000);
    await until(() => page.getByText('向右滑动申请卸货').isVisible()).toBe(true);
    expect((await requestLog(server, '/driver/travel-status')).length).toBe(homeCalls + 1);
    expect(await page.getByRole('button', { name: '消纳点不收' }).isVisible()).toBe(true);
    expect(await page.getByTestId('row-运输终点').textContent()).toBe('运输终点双流区东升消纳场');
    expect(await page.getByTestId('row-运输方量').textContent()).toBe('运输方量18.5方');

    await slideToEnd(page);
    await until(async () => (await ticketOf(session)).node_id).toBe(9);
    await until(() => page.getByTestId('home-car-controls').count()).toBe(0);

    // The disposal point passes the unloading; completion ends the ticket.
    await asRole('13800000007', '/ticket/consumer-end-pass', { ticketId: ticket.id, billStatus: 1 });
    await page.clock.fastForward(10_000);
    await until(() => page.getByRole('button', { name: '完成任务' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '完成任务' }).click();
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    expect(await ticketOf(session)).toBeNull();
    const [end] = await requestLog(server, '/ticket/driver-end');
    expect(end?.body).toMatchObject({ ticketId: Number(ticket.id), lat: AT_SITE.latitude });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a failed first load shows the failure, not the plate entry, and "重新加载" loads', async () => {
    await scriptFault(server, { address: '/driver/travel-status', code: 500, message: '服务器忙', times: 1 });
    const { page, context, errors } = await openDriverHome('13800000001');
    await until(() => page.getByTestId('load-failed').isVisible()).toBe(true);
    expect(await page.getByText('请输入车牌号').count()).toBe(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the exit QR code shows and is renewed after 300 s', async () => {
    // The page's clock starts 150 s behind, so it is still within the server's five minutes of signature
    // time once it has run 300 s ahead.
    const { page, context, errors } = await openDriverHome('13800000001', (p) =>
      p.clock.install({ time: Date.now() - 150_000 }),
    );
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    await page.getByRole('button', { name: '出场二维码' }).click();
    const code = page.getByTestId('exit-qr-code');
    await until(() => code.isVisible()).toBe(true);
    const first = await code.getAttribute('data-qr-text');
    expect(first).toMatch(/^CW-EXIT-/);
    const drawn = await code.innerHTML();
    expect((await requestLog(server, '/ticket/qr-gen')).map((e) => e.body)).toEqual([
      { address: '', lat: AT_SITE.latitude, lng: AT_SITE.longitude },
    ]);

    await page.clock.fastForward(299_000);
    await page.waitForTimeout(200);
    expect(await requestLog(server, '/ticket/qr-gen')).toHaveLength(1);
    await page.clock.fastForward(1_000);
    await until(() => code.getAttribute('data-qr-text')).not.toBe(first);
    expect(await code.innerHTML()).not.toBe(drawn);
    expect(await requestLog(server, '/ticket/qr-gen')).toHaveLength(2);

    // Back on the home, it reloads.
    const before = (await requestLog(server, '/driver/travel-status')).length;
    await page.getByRole('button', { name: '返回' }).click();
    await until(async () => (await requestLog(server, '/driver/travel-status')).length).toBe(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a location the host refuses (a denied permission) closes the loading dialog each time', async () => {
    const { page, context, errors } = await openDriverHome('13800000001');
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    await page.evaluate(() =>
      window.__hostHook!.fail('cn.corvane.cart_wise/sharedUtils', 'getLocation', 'permission denied'),
    );
    const dialogs = () => page.getByTestId('host-loading-dialog').count();

    await page.getByRole('button', { name: '获取位置' }).click();
    await until(() => page.getByText('获取经纬度信息失败，请重试').isVisible()).toBe(true);
    await until(dialogs).toBe(0);

    // The home stays usable: the exit QR code asks again, and says it has no position.
    await page.getByRole('button', { name: '出场二维码' }).click();
    await until(() => page.getByText('获取经纬失败').isVisible()).toBe(true);
    await until(dialogs).toBe(0);
    expect(await page.getByTestId('exit-qr-code').count()).toBe(0);
    expect(await requestLog(server, '/ticket/qr-gen')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
