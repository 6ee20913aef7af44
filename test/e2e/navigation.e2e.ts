import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StaticServer } from '../support/static_server';
import { launchBrowser, openPhonePage, serveApp } from './harness';

let browser: Browser;
let app: StaticServer;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

test('a screen opened by name closes with a result, and the browser back button pops the top screen', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  // A returning user: the launch screen leads to the login screen without the first-start dialog.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.goto(app.url);
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');

  const firstResult = page.evaluate(() =>
    (window.__cartWiseTest as { pushRoute(n: string, d: object): Promise<unknown> }).pushRoute(
      'e2eProbePage',
      {
        title: '首页',
      },
    ),
  );
  firstResult.catch(() => undefined);
  const top = () => page.locator('[data-route]:not([data-route-status="leaving"])').last();
  const title = (text: string) =>
    page.getByTestId('tool-bar-title').filter({ hasText: new RegExp(`^${text}$`) });
  await expect.poll(() => title('首页').isVisible()).toBe(true);
  // The login screen underneath is covered, not gone.
  expect(await page.getByTestId('login-account').count()).toBe(1);
  await expect.poll(() => page.getByTestId('login-account').isVisible()).toBe(false);

  // State that must survive being covered.
  await top().getByTestId('probe-taps').click();
  await expect.poll(() => page.getByText('点击：1').isVisible()).toBe(true);

  await top().getByRole('button', { name: '打开下一页' }).click();
  await expect.poll(() => title('首页\\+').isVisible()).toBe(true);
  await top().getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('结果：result_ok').isVisible()).toBe(true);
  await expect.poll(() => page.getByText('点击：1').isVisible()).toBe(true);

  // A pushed screen popped by the browser's back button hands back no result.
  await top().getByRole('button', { name: '打开下一页' }).click();
  await expect.poll(() => title('首页\\+').isVisible()).toBe(true);
  await page.goBack();
  await expect.poll(() => page.getByText('结果：无').isVisible()).toBe(true);
  await expect.poll(() => page.locator('[data-route]').count()).toBe(2);

  // A name no route table holds opens the error page; its back arrow closes it.
  await top().getByRole('button', { name: '打开未知页' }).click();
  await expect.poll(() => title('页面错误').count()).toBe(1);
  await top().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(2);

  // A screen object that fails to draw shows its own failure under its title bar; the stack stays.
  await top().getByRole('button', { name: '打开出错页' }).click();
  await expect.poll(() => title('出错的页面').isVisible()).toBe(true);
  await expect.poll(() => top().getByText('页面出错了，请返回重试').isVisible()).toBe(true);
  expect(await page.getByTestId('root-failed').count()).toBe(0);
  await top().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(2);
  await expect.poll(() => page.getByText('点击：1').isVisible()).toBe(true);
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes('probe body failed to draw')));

  // Back again closes the probe itself; its opener gets nothing.
  await page.goBack();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(await firstResult).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});
