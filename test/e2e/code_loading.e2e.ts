import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openAuditor } from './auditor';
import {
  launchBrowser,
  openHomeAs,
  openPhonePage,
  pushRoute,
  resetStub,
  setLocation,
  startStub,
} from './harness';

let server: StubServer;

beforeAll(async () => {
  server = await startStub();
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => resetStub(server));

/**
 * A route handler that lets go quietly of a request the page dropped meanwhile (a reload, a closed page),
 * which Playwright reports as an error of the handler.
 */
function answering(handle: (route: Route) => Promise<void>): (route: Route) => Promise<void> {
  return async (route) => {
    try {
      await handle(route);
    } catch (e) {
      if (!/disposed|closed/i.test(String(e))) throw e;
    }
  };
}

/** Which of the built app's script files to fail: by its address or by what it holds. */
type Chunk = (url: string, body: string) => boolean;

/**
 * Answers 404 for the script files `chunk` picks, as a stale build whose files are gone would, until the
 * returned switch puts them back; `failed` lists every request that was refused, so a retry that sends
 * nothing shows.
 */
async function failChunk(page: Page, chunk: Chunk): Promise<{ failed: string[]; restore(): void }> {
  let down = true;
  const failed: string[] = [];
  await page.route(
    '**/assets/*.js',
    answering(async (route) => {
      if (!down) return route.continue();
      const response = await route.fetch();
      const url = route.request().url();
      if (!chunk(url, await response.text())) return route.fulfill({ response });
      failed.push(url);
      return route.fulfill({ status: 404, body: 'Not Found' });
    }),
  );
  return {
    failed,
    restore: () => {
      down = false;
    },
  };
}

/** Closes the page's context once no route of the test is still answering a request of it. */
async function closePage(page: Page, context: BrowserContext): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}

const loadFailed = (page: Page) => page.getByText('页面加载失败，请重试');

/** Console lines of the failed fetches themselves, which are the point of these tests. */
const ABOUT_THE_FAILURE =
  /404|dynamically imported module|did not load|did not arrive|arrive: reloading|view failed to build/;
const notAboutTheFailure = (errors: string[]) => errors.filter((e) => !ABOUT_THE_FAILURE.test(e));

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * "重试" while the file is still missing asks for it again and lands on the error page again; once the
 * file is back, the next "重试" shows `opened`.
 */
async function retryUntilBack(
  page: Page,
  files: Awaited<ReturnType<typeof failChunk>>,
  opened: Locator,
): Promise<void> {
  const before = files.failed.length;
  await page.getByRole('button', { name: '重试' }).click();
  await until(() => files.failed.length).toBeGreaterThan(before);
  await until(() => loadFailed(page).isVisible()).toBe(true);

  files.restore();
  await page.getByRole('button', { name: '重试' }).click();
  await until(() => opened.isVisible()).toBe(true);
  expect(await loadFailed(page).count()).toBe(0);
}

/** Asks for `address` as a module twice, failed the first time and served the second. */
async function secondImportFetches(page: Page, address: string): Promise<boolean> {
  let served = false;
  let requests = 0;
  await page.route(`**${address}`, (route) => {
    requests++;
    return served
      ? route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const x = 1;' })
      : route.fulfill({ status: 404, body: 'Not Found' });
  });
  // A text, not a function: the test runner would rewrite an import() written here.
  const importOnce = () =>
    page.evaluate(`import(${JSON.stringify(address)}).then(() => true, () => false)`) as Promise<boolean>;
  expect(await importOnce()).toBe(false);
  served = true;
  const second = await importOnce();
  return second && requests === 2;
}

// Chromium fetches a failed module again since a recent version; older builds, and the phones' web views,
// keep the failure for the page's whole life. That older behaviour is one switch away.
const ENGINES = [
  ['an engine that fetches a failed module again', [], true],
  [
    "an engine that keeps a failed module's failure",
    ['--disable-features=ModuleMapDoNotCacheFailedFetch'],
    false,
  ],
] as const;

describe.each(ENGINES)('%s', (_engine, flags, fetchesAgain) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(flags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('the engine behaves as named', async () => {
    const { page, context } = await openPhonePage(browser);
    await page.goto(server.url);
    expect(await secondImportFetches(page, '/assets/probe-module.js')).toBe(fetchesAgain);
    await closePage(page, context);
  });

  test.each([
    ['the login screen', ((_url, body) => body.includes('login-account')) as Chunk],
    ['the services every screen waits for', ((url) => /\/assets\/service-[^/]*\.js$/.test(url)) as Chunk],
  ])(
    'the code of %s fails to load at start-up: the error page; each retry fetches again; once back, the login screen',
    async (_what, chunk) => {
      const { page, errors, context } = await openPhonePage(browser);
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'),
      );
      const files = await failChunk(page, chunk);
      await page.goto(server.url);
      // After the launch wait, the login screen's route shows its failure, never a blank page.
      await until(() => loadFailed(page).isVisible()).toBe(true);
      expect(files.failed.length).toBeGreaterThan(0);
      expect(await page.getByTestId('root-failed').count()).toBe(0);
      expect(await page.getByTestId('login-account').count()).toBe(0);

      await retryUntilBack(page, files, page.getByTestId('login-account'));
      expect(notAboutTheFailure(errors)).toEqual([]);
      await closePage(page, context);
    },
  );

  test('a screen opened by name whose code fails shows its error page over the home frame; a retry opens it once back', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, '13800000001');
    const files = await failChunk(page, (_url, body) => body.includes('AboutUsAction'));
    await pushRoute(page, 'aboutUsPage');
    await until(() => loadFailed(page).isVisible()).toBe(true);
    expect(files.failed.length).toBeGreaterThan(0);
    // The home frame stays under it; the back arrow would return there.
    expect(await page.locator('[data-route]').count()).toBe(2);
    expect(await page.getByRole('button', { name: '返回' }).isVisible()).toBe(true);

    await retryUntilBack(page, files, page.getByTestId('tool-bar-title').filter({ hasText: /^关于我们$/ }));
    expect(notAboutTheFailure(errors)).toEqual([]);
    await closePage(page, context);
  });

  test('files gone for good, as when a newer build is served to an open page: the retry reloads into it', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, '13800000001');
    const files = await failChunk(page, (_url, body) => body.includes('AboutUsAction'));
    await pushRoute(page, 'aboutUsPage');
    await until(() => loadFailed(page).isVisible()).toBe(true);

    // The server now has another build: its page loads its scripts from elsewhere (here the same files
    // under another folder, so that the new page runs as one build).
    await page.route(
      `${server.url}/`,
      answering(async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace('<head>', '<head><base href="./v2/">');
        return route.fulfill({ response, body: html });
      }),
    );
    await page.route(
      `${server.url}/v2/**`,
      answering(async (route) => {
        const response = await route.fetch({ url: route.request().url().replace('/v2/', '/') });
        return route.fulfill({ response });
      }),
    );
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: '重试' }).click();
    await reloaded;
    await until(() => page.getByText('我的', { exact: true }).isVisible()).toBe(true);
    expect(
      await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src),
    ).toMatch(/\/v2\/assets\/index-/);
    expect(await loadFailed(page).count()).toBe(0);
    expect(files.failed.length).toBeGreaterThan(0);
    // A page the test answers itself counts as a public one, which may not open a socket to loopback.
    const artefacts = /updated while open|LOCAL_NETWORK_ACCESS/;
    expect(notAboutTheFailure(errors).filter((e) => !artefacts.test(e))).toEqual([]);
    await closePage(page, context);
  });

  test("a screen object (the contract's picture viewer) whose code fails: its error page; a retry opens it once back", async () => {
    const { page, errors, context } = await openHomeAs(browser, server, '13800000002');
    const files = await failChunk(page, (url) => /\/assets\/photo_view_page-[^/]*\.js$/.test(url));
    await page.getByText('车辆管理', { exact: true }).last().click();
    await until(() => page.getByTestId('fleet-row').count()).toBeGreaterThan(1);
    await page.getByTestId('fleet-row').filter({ hasText: '川A12345' }).first().click();
    const contract = page.locator('[data-route]').last().getByRole('img', { name: '挂靠合同' });
    await until(() => contract.count()).toBe(1);
    await contract.scrollIntoViewIfNeeded();
    await contract.click();
    await until(() => loadFailed(page).isVisible()).toBe(true);
    expect(files.failed.length).toBeGreaterThan(0);

    await retryUntilBack(page, files, page.locator('[data-route]').last().locator('img').first());
    expect(notAboutTheFailure(errors)).toEqual([]);
    await closePage(page, context);
  });

  test('the scanner\'s code fails at "扫码": the user is told; the same tap asks again; once back it opens', async () => {
    const { page, errors, context } = await openAuditor(browser, server, '13800000005');
    await setLocation(page, { latitude: 30.4102, longitude: 104.0712 });
    const files = await failChunk(page, (url) => /\/assets\/audit_scanner_page-[^/]*\.js$/.test(url));
    const told = page.getByText('页面加载失败，请重试');

    await page.getByTestId('audit-scan').click();
    await until(() => told.isVisible()).toBe(true);
    expect(files.failed.length).toBeGreaterThan(0);
    await until(() => told.count()).toBe(0);

    const before = files.failed.length;
    await page.getByTestId('audit-scan').click();
    await until(() => files.failed.length).toBeGreaterThan(before);
    await until(() => told.isVisible()).toBe(true);
    expect(await page.getByTestId('audit-scanner').count()).toBe(0);

    files.restore();
    await page.getByTestId('audit-scan').click();
    await until(() => page.getByTestId('audit-scanner').isVisible()).toBe(true);
    expect(
      notAboutTheFailure(errors).filter((e) => !/camera|相机|NotFoundError|Requested device/i.test(e)),
    ).toEqual([]);
    await closePage(page, context);
  });
});
