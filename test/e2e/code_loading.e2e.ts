import type { Browser, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openHomeAs, openPhonePage, pushRoute } from './harness';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

/** Which of the built app's script files to fail: by its address or by what it holds. */
type Chunk = (url: string, body: string) => boolean;

/**
 * Answers 404 for the script files `chunk` picks, as a stale build whose files are gone would, until the
 * returned switch puts them back.
 */
async function failChunk(page: Page, chunk: Chunk): Promise<{ failed: string[]; restore(): void }> {
  let down = true;
  const failed: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    if (!down) return route.continue();
    const response = await route.fetch();
    const url = route.request().url();
    if (!chunk(url, await response.text())) return route.fulfill({ response });
    failed.push(url);
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  return {
    failed,
    restore: () => {
      down = false;
    },
  };
}

const loadFailed = (page: Page) => page.getByText('页面加载失败，请重试');

/** Console lines of the failed fetches themselves, which are the point of these tests. */
const notAboutTheFailure = (errors: string[]) =>
  errors.filter((e) => !/404|dynamically imported module|did not load|view failed to build/.test(e));

test.each([
  ['the login screen', ((_url, body) => body.includes('login-account')) as Chunk],
  ['the services every screen waits for', ((url) => /\/assets\/service-[^/]*\.js$/.test(url)) as Chunk],
])(
  'the code of %s fails to load at start-up: the error page with its retry, which then opens the login screen',
  async (_what, chunk) => {
    const { page, errors, context } = await openPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
    const files = await failChunk(page, chunk);
    await page.goto(server.url);
    // After the launch wait, the login screen's route shows its failure, never a blank page.
    await expect.poll(() => loadFailed(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(files.failed.length).toBeGreaterThan(0);
    expect(await page.getByTestId('root-failed').count()).toBe(0);
    expect(await page.getByTestId('login-account').count()).toBe(0);

    // A retry while the file is still missing lands on the error page again.
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => loadFailed(page).isVisible()).toBe(true);

    files.restore();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await loadFailed(page).count()).toBe(0);
    expect(notAboutTheFailure(errors)).toEqual([]);
    await context.close();
  },
);

test('a screen opened by name whose code fails shows its error page over the home frame; the retry opens it', async () => {
  const { page, errors, context } = await openHomeAs(browser, server, '13800000001');
  const files = await failChunk(page, (_url, body) => body.includes('AboutUsAction'));
  await pushRoute(page, 'aboutUsPage');
  await expect.poll(() => loadFailed(page).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(files.failed.length).toBeGreaterThan(0);
  // The home frame stays under it; the back arrow would return there.
  expect(await page.locator('[data-route]').count()).toBe(2);
  expect(await page.getByRole('button', { name: '返回' }).isVisible()).toBe(true);

  files.restore();
  await page.getByRole('button', { name: '重试' }).click();
  const title = page.getByTestId('tool-bar-title').filter({ hasText: /^关于我们$/ });
  await expect.poll(() => title.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await loadFailed(page).count()).toBe(0);
  expect(notAboutTheFailure(errors)).toEqual([]);
  await context.close();
});
