import type { Browser } from 'playwright-core';
import { expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import {
  nativePush,
  openApp,
  openPhonePage,
  printedData,
  printerAnswers,
  pushFrame,
  requestLog,
  setLocation,
  signInAs,
  testHost,
  waitForTestHost,
} from './harness';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

test('the built app opens from the stand-in server in a phone viewport without console errors', async () => {
  const { page, errors, context } = await openApp(browser, server);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('the first script asks to be compiled while it loads; the local database opens in its worker', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await page.goto(server.url);
  // The hint works only on the first line.
  const firstLine = await page.evaluate(async () => {
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
    return (await (await fetch(src)).text()).split('\n')[0];
  });
  expect(firstLine).toBe('//# allFunctionsCalledOnLoad');
  // A new user: the launch opens the database (a failure would be logged as an error), then the login.
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  expect(workers.filter((w) => /sql_js_worker/.test(w))).toHaveLength(1);
  // The engine runs in the worker only: the page itself loads neither its glue script nor a second wasm.
  expect(fetched.filter((f) => /sql-wasm-browser/.test(f))).toEqual([]);
  expect(fetched.filter((f) => /\.wasm$/.test(f))).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a deep link is answered with the app, so reloading on a route works', async () => {
  const { page, context } = await openApp(browser, server, '/some/deep/route?x=1');
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  await context.close();
});

test('the harness drives the scripted host: location answers and what the printer was sent', async () => {
  const { page, errors, context } = await openApp(browser, server);
  await waitForTestHost(page);
  await setLocation(page, { latitude: 30.41, longitude: 104.07, address: '兴隆湖' });
  const fix = await testHost<string>(page, 'invoke', 'cn.corvane.cart_wise/sharedUtils', 'getLocation', {
    defaultValue: '',
  });
  expect(JSON.parse(fix)).toMatchObject({
    latitude: 30.41,
    longitude: 104.07,
    lat: 30.41,
    address: '兴隆湖',
  });

  await printerAnswers(page, 'printData', true);
  await testHost(page, 'invoke', 'com.tamrovi.plugin.ble_printer', 'printData', { data: '[{"id":1}]' });
  expect(await printedData(page)).toEqual([{ data: '[{"id":1}]' }]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the app starts on the launch picture, then shows the launch route in the page app', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  // Records, from the very first paint, which of the two the root showed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ['launcher-pic', 'app-root']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'launcher-pic',
    'app-root',
  ]);
  // The root's own picture is gone; one still shown is the launch screen's, inside the page app.
  expect(await page.locator('[data-testid="launcher-pic"]:not([data-testid="app-root"] *)').count()).toBe(0);
  const picture = await page.evaluate(async () => {
    const res = await fetch('assets/ic_launch_image.png');
    return res.ok && res.headers.get('content-type');
  });
  expect(picture).toContain('image/png');
  // The page app's home is the route "launchPage": its screen, or the error page until one is registered.
  const home = page.locator('[data-route]').first();
  await expect.poll(() => home.isVisible()).toBe(true);
  expect(await page.evaluate(() => document.title)).toBe('驿帆');
  // The socket is opened once the addresses are set.
  await expect.poll(() => pushFrame(server, { route: '/other' })).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the test hook stores a login as a successful login does', async () => {
  const { page, context } = await openPhonePage(browser);
  await page.goto(server.url);
  await waitForTestHost(page);
  const session = await signInAs(page, server, '13800000001');
  const stored = await page.evaluate(() => ({
    userId: localStorage.getItem('CapacitorStorage._shared_user_id'),
    phone: localStorage.getItem('CapacitorStorage._shared_user_phone'),
    login: localStorage.getItem('cart_wise_secret._shared_login_info'),
  }));
  expect(stored.userId).toBe(session.userId);
  expect(stored.phone).toBe('13800000001');
  expect(JSON.parse(stored.login ?? '{}').user.id).toBeDefined();
  await context.close();
});

test('signed in: a push message and a socket message each fetch the unread count; "/user/update" opens a screen', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(server.url);
  await waitForTestHost(page);
  await signInAs(page, server, '13800000001');
  await page.reload();
  await waitForTestHost(page);
  await expect.poll(() => pushFrame(server, { route: '/other' })).toBeGreaterThan(0);
  await expect.poll(async () => (await requestLog(server, '/message/pend')).length).toBeGreaterThan(0);
  // The home frame's tabs fetch the count too: wait until their fetches are all in before counting.
  const pending = async () => (await requestLog(server, '/message/pend')).length;
  let settled = -1;
  await expect
    .poll(
      async () => {
        const seen = await pending();
        const still = seen === settled;
        settled = seen;
        return still;
      },
      { timeout: 10_000, interval: 700 },
    )
    .toBe(true);
  const before = settled;

  await nativePush(page, { type: 3, data: '新运单' });
  await expect.poll(async () => (await requestLog(server, '/message/pend')).length).toBe(before + 1);

  const routes = () => page.locator('[data-route]').count();
  const shown = await routes();
  await pushFrame(server, { route: '/user/update' });
  await expect.poll(async () => (await requestLog(server, '/message/pend')).length).toBe(before + 2);
  await expect.poll(routes).toBe(shown + 1);
  expect(errors).toEqual([]);
  await context.close();
});

test("nobody signed in: frames to the login screen's socket open nothing and ask nothing", async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.goto(server.url);
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  const asked = (await requestLog(server, '/message/pend')).length;
  // Every open socket gets them, the login screen's unidentified one among them.
  await expect.poll(() => pushFrame(server, { route: '/user/update' })).toBeGreaterThan(0);
  await pushFrame(server, { route: '/message/push', type: 2, title: '新运单' });
  await page.waitForTimeout(1000);
  expect(await page.locator('[data-route]').count()).toBe(1);
  expect(await page.getByTestId('login-expired-dialog').count()).toBe(0);
  expect(await page.getByTestId('login-account').isVisible()).toBe(true);
  expect((await requestLog(server, '/message/pend')).length).toBe(asked);
  expect(errors).toEqual([]);
  await context.close();
});

test('backing out of the first screen keeps the web page on it, on the login screen and on the home frame', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.goto(server.url);
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  const address = page.url();
  const backTwice = async () => {
    for (let i = 0; i < 2; i++) {
      await page.goBack({ timeout: 2_000 }).catch(() => null);
      await page.waitForTimeout(150);
    }
  };
  await backTwice();
  expect(page.url()).toBe(address);
  expect(await page.getByTestId('login-account').isVisible()).toBe(true);

  // The home frame leaves on a second back within 1.5 s; in a browser it stays.
  await waitForTestHost(page);
  await signInAs(page, server, '13800000001');
  await page.reload();
  await expect.poll(() => page.getByTestId('home-launcher').isVisible(), { timeout: 10_000 }).toBe(true);
  await backTwice();
  expect(page.url()).toBe(address);
  expect(await page.getByTestId('home-launcher').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('a web view without what the scripts need is told what to do, and the app never starts under it', async () => {
  const { page, context } = await openPhonePage(browser);
  // An older Android web view: Chrome 79 as its maker numbers it, without String.prototype.replaceAll.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'userAgent', {
      get: () =>
        'Mozilla/5.0 (Linux; Android 7.1.2; HUAWEI) AppleWebKit/537.36 Chrome/79.0.3945.116 Mobile Safari/537.36',
    });
    delete (String.prototype as { replaceAll?: unknown }).replaceAll;
  });
  await page.goto(server.url);
  await expect.poll(() => page.getByRole('heading', { name: '无法打开应用' }).isVisible()).toBe(true);
  const advice = await page.locator('p').innerText();
  expect(advice).toContain('（版本 79）');
  expect(advice).toContain('系统更新');
  // The app's own first script ran and found no root to start in.
  await page.waitForLoadState('networkidle');
  expect(await page.getByTestId('app-root').count()).toBe(0);
  expect(await page.getByTestId('launcher-pic').count()).toBe(0);
  await context.close();
});
