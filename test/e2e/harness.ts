import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { accountByPhone } from '../stub_server/accounts';
import { post, type Session } from '../stub_server/client';
import type { Id } from '../stub_server/ids';
import { readJson, writeJson } from '../stub_server/json_text';
import { type LogEntry, type Script, type StubServer, startStubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import { type StaticServer, serveStatic } from '../support/static_server';

/** The Chromium to drive: `CHROME_PATH`, else the first chromium on PATH. A missing browser is an error. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROME_PATH');
}

/** `extraArgs` go after the usual flags (a browser feature turned off, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A phone-sized touch page (390×844) that records console errors. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/**
 * Serves the app's test build (dist-test/, made by `npm run test:e2e`), which has the host test hook. The
 * stand-in server serves it, so the socket the app opens at start-up is answered.
 */
export function serveApp(): Promise<StaticServer> {
  return startStub();
}

/** Serves the test build (dist-test/): the app plus `window.__cartWiseTest` and test-only screens. */
export function serveTestApp(): Promise<StaticServer> {
  return serveStatic('dist-test');
}

// ---- the stand-in server ----

/**
 * Starts the stand-in server on a free loopback port, serving the test build (dist-test/, or the debug
 * build in dist-test-debug/), with its control API on.
 */
export async function startStub(distDir: 'dist-test' | 'dist-test-debug' = 'dist-test'): Promise<StubServer> {
  if (!existsSync(`${distDir}/index.html`))
    throw new Error(
      `${distDir}/ holds no build: run npm run test:e2e, or its vite build line for ${distDir}`,
    );
  return startStubServer({ port: 0, distDir, testMode: true });
}

async function stubCall(server: StubServer, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${server.url}/__stub/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : writeJson(body),
  });
  if (!res.ok) throw new Error(`stub ${path}: HTTP ${res.status} ${await res.text()}`);
  // Logged bodies carry ids beyond 2^53: read them digit for digit, as bigint.
  return readJson(await res.text());
}

/** Scripts a fault: an envelope code and message, an HTTP status, a raw body, a delay, a dropped socket. */
export function scriptFault(server: StubServer, script: Script): Promise<void> {
  return stubCall(server, 'POST', 'script', script);
}

/** Back to the seeded state: no scripts, an empty log, fresh sessions. */
export function resetStub(server: StubServer): Promise<void> {
  return stubCall(server, 'POST', 'reset', {});
}

/** The requests the server received, oldest first; `path` keeps only that address. */
export async function requestLog(server: StubServer, path?: string): Promise<LogEntry[]> {
  const entries: LogEntry[] = await stubCall(server, 'GET', 'log');
  return path === undefined ? entries : entries.filter((e) => e.path === path);
}

/** Sends a raw socket frame to a user's sockets (every socket when no user is given); answers how many got it. */
export async function pushFrame(server: StubServer, frame: unknown, userId?: Id): Promise<number> {
  const { sent } = await stubCall(server, 'POST', 'push', { userId, frame });
  return sent;
}

/** A phone page with the app opened from the stand-in server (which then is its API, file store and socket). */
export async function openApp(browser: Browser, server: StubServer, path = '/'): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.page.goto(`${server.url}${path}`);
  return phone;
}

// ---- the app's test hook ----
// Test builds of the app expose `window.__hostHook`, the scripted native host. These helpers only forward
// to it, so a missing hook or method fails loudly instead of being papered over here.

const SHARED_UTILS = 'cn.corvane.cart_wise/sharedUtils';
const PUSH = 'cn.corvane.cart_wise/push';
const PRINTER = 'com.tamrovi.plugin.ble_printer';
const PRINTER_EVENTS = 'com.tamrovi.plugin/bleEventBle';

/** Calls `window.__hostHook[method](...args)` in the page and returns its (awaited) result. */
export function testHost<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, params]) => {
      const hook = (window as unknown as { __hostHook?: Record<string, unknown> }).__hostHook;
      if (!hook) throw new Error('window.__hostHook is missing: is this a test build?');
      const fn = hook[name as string];
      if (typeof fn !== 'function') throw new Error(`window.__hostHook.${String(name)} is not a function`);
      return (await fn.apply(hook, params as unknown[])) as T;
    },
    [method, args] as const,
  );
}

/** Waits until the test build has installed its hook. */
export async function waitForTestHost(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __hostHook?: unknown }).__hostHook !== undefined);
}

/**
 * Signs in as a demo account without the login screen: the server is asked for the login record here,
 * then the hook's `signIn` stores it as a successful login would (record, signing key, user id, phone).
 */
export async function signInAs(page: Page, server: StubServer, phone: string): Promise<Session> {
  const account = accountByPhone(phone);
  if (!account) throw new Error(`no demo account ${phone}`);
  const reply = await post(server.url, '/user/app-login', {
    password: md5(account.password),
    username: phone,
  });
  if (reply.json?.code !== 200) throw new Error(`login of ${phone} failed: ${reply.text}`);
  const loginRecord = reply.json.data;
  const session = { userId: String(loginRecord.user.id), key: String(loginRecord.user.app_key) };
  await testHost(page, 'signIn', { loginRecord, userKey: session.key, userId: session.userId, phone });
  return session;
}

/** The location fix the native host answers to "getLocation" and "getMapLocation" from now on. */
export async function setLocation(
  page: Page,
  location: { latitude: number; longitude: number; address?: string; name?: string },
): Promise<void> {
  const fix = JSON.stringify({
    ...location,
    lat: location.latitude,
    lng: location.longitude,
    time: Date.now(),
  });
  await testHost(page, 'answer', SHARED_UTILS, 'getLocation', fix);
  await testHost(page, 'answer', SHARED_UTILS, 'getMapLocation', fix);
}

/** Presets the printer plug-in's answer to one method ("bleInit", "isBleConnected", "connectBle", ...). */
export function printerAnswers(page: Page, method: string, value: unknown): Promise<void> {
  return testHost(page, 'answer', PRINTER, method, value);
}

/** The argument maps of every "printData" the app sent the printer so far. */
export async function printedData(page: Page): Promise<Array<Record<string, unknown> | null>> {
  const calls = await testHost<
    Array<{ channel: string; method: string; args: Record<string, unknown> | null }>
  >(page, 'calls');
  return calls.filter((c) => c.channel === PRINTER && c.method === 'printData').map((c) => c.args);
}

/** Makes the printer plug-in raise one event ({"type", "ret", "data"}) on its event channel. */
export function printerEvent(
  page: Page,
  event: { type: number; ret: number; data?: unknown },
): Promise<void> {
  return testHost(page, 'push', PRINTER_EVENTS, JSON.stringify(event));
}

/** Delivers one message on the native push channel ({"type", "data"}; type 0 carries a device token). */
export function nativePush(page: Page, message: { type: number; data: string }): Promise<void> {
  return testHost(page, 'push', PUSH, JSON.stringify(message));
}

/** Answers the next file chooser the page opens (the web camera and album pick) with this picture. */
export async function pickPhoto(
  page: Page,
  photo: { name: string; mimeType: string; buffer: Buffer },
  open: () => Promise<void>,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(photo);
}

/**
 * Opens a screen of the route table over the top one, as a message's target would be; does not wait for
 * its result (the screen may stay open for the rest of the test).
 */
export async function pushRoute(
  page: Page,
  routeName: string,
  data?: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');
  void page
    .evaluate(
      ([name, args]) =>
        (window.__cartWiseTest as { pushRoute(n: string, d: unknown): Promise<unknown> })
          .pushRoute(name as string, args)
          .catch(() => 0),
      [routeName, data ?? null] as const,
    )
    .catch(() => undefined);
}

/**
 * A phone page signed in as a demo account, with extra preferences stored first, opened on the home frame
 * (its tab bar shown, so the launch screen has decided and nothing clears the stack any more).
 */
export async function openHomeAs(
  browser: Browser,
  server: StubServer,
  phone: string,
  preferences: Record<string, string> = {},
): Promise<PhonePage> {
  const opened = await openSignedIn(browser, server, phone, { preferences });
  await opened.page.getByText('我的', { exact: true }).waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * A returning user (the first-start dialog already answered) opens the app and signs in on the login
 * screen; completes once the home frame's tab bar shows.
 */
export async function signInOnScreen(
  browser: Browser,
  server: StubServer,
  phone: string,
): Promise<PhonePage> {
  const phonePage = await openApp(browser, server, '/');
  const { page } = phonePage;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.reload();
  await page.getByTestId('login-account').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill(accountByPhone(phone)?.password ?? '123456');
  await page.getByTestId('login-button').click();
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 10_000 });
  return phonePage;
}

/**
 * A phone page signed in as a demo account and reloaded past the launch screen. `prepare` runs before the
 * app is first opened (browser permissions, a routed socket, an installed clock); `preferences` are stored
 * with the login.
 */
export async function openSignedIn(
  browser: Browser,
  server: StubServer,
  phone: string,
  {
    prepare,
    preferences = {},
  }: {
    prepare?: (page: Page, context: BrowserContext) => Promise<void>;
    preferences?: Record<string, string>;
  } = {},
): Promise<PhonePage & { session: Session }> {
  const phonePage = await openPhonePage(browser);
  await prepare?.(phonePage.page, phonePage.context);
  await phonePage.page.goto(server.url);
  await waitForTestHost(phonePage.page);
  const session = await signInAs(phonePage.page, server, phone);
  await phonePage.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  await phonePage.page.reload();
  await waitForTestHost(phonePage.page);
  return { ...phonePage, session };
}
