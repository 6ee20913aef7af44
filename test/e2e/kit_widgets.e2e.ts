import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StaticServer } from '../support/static_server';
import { launchBrowser, openPhonePage, serveApp, testHost } from './harness';

let browser: Browser;
let app: StaticServer;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function openProbe(page: Page) {
  // The launch screen clears the stack when it decides: push only once the login screen is up.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.goto(app.url);
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');
  void page
    .evaluate(() =>
      (window.__cartWiseTest as { pushRoute(n: string): Promise<unknown> }).pushRoute('kitProbePage'),
    )
    .catch(() => undefined);
  await expect.poll(() => page.getByText('组件探针').isVisible()).toBe(true);
}

/** The element's box once the screen's slide-in has finished (two equal reads a frame apart). */
async function settledBox(page: Page, el: ReturnType<Page['getByTestId']>) {
  let last = await el.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(50);
    const now = await el.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  throw new Error('the element never came to rest');
}

/** A finger drag in small steps, through the browser's own touch input. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number, onMove?: () => Promise<void>) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await onMove?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the list refreshes on a pull down and ends after a short page pulled up', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await openProbe(page);
  const cdp = await context.newCDPSession(page);
  const list = page.getByTestId('smart-refresher');
  const box = await settledBox(page, list);
  const header = page.getByTestId('refresh-header');

  await drag(cdp, box.x + 100, box.y + 20, box.y + 220, async () => {
    await expect.poll(() => header.textContent()).toContain('释放以刷新');
  });
  await expect.poll(() => page.getByTestId('refresh-spinner').count()).toBeGreaterThan(0);
  await expect.poll(() => header.textContent()).toContain('加载完成');
  await expect.poll(() => page.getByTestId('probe-refreshes').textContent()).toBe('刷新：1');

  // Rows may still be arriving from the refresh: scroll until the list stays at its bottom.
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => setTimeout(r, 100));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  const footer = page.getByTestId('refresh-footer');
  await expect.poll(() => footer.textContent()).toContain('上拉加载更多');
  await drag(cdp, box.x + 100, box.y + box.height - 20, box.y + box.height - 220, async () => {
    await expect.poll(() => footer.textContent()).toContain('释放以加载更多');
  });
  await expect.poll(() => footer.textContent()).toContain('加载中...');
  // The kit's toasts are the app's information toasts.
  const infoToasts = async () =>
    (await testHost<Array<{ method: string; args: { msg?: string } | null }>>(page, 'calls'))
      .filter((c) => c.method === 'showInfoToast')
      .map((c) => c.args?.msg);
  await expect.poll(infoToasts).toContain('上拉加载了5条数据');
  await expect.poll(() => footer.textContent()).toBe('');
  expect(await page.getByText('第25行').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('the date sheet: moving January 31 to February resets the day to 1, and confirm gives the range', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await openProbe(page);
  await page.getByText('选择时间段').click();
  const sheet = page.getByTestId('date-time-picker-sheet');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  const start = page.getByTestId('date-time-picker-start');
  const selected = (key: string) => start.locator(`[data-testid="wheel-item-${key}"][aria-selected="true"]`);
  await expect.poll(() => selected('d').textContent()).toBe('31日');

  // A swipe of one item on the month wheel, left to settle as a finger would leave it.
  await start.getByTestId('wheel-M').evaluate((el) => {
    el.scrollBy({ top: 36 });
  });
  await expect.poll(() => selected('M').textContent()).toBe('02月');
  await expect.poll(() => selected('d').textContent()).toBe('01日');
  expect(await start.getByTestId('wheel-item-d').count()).toBe(29);

  await sheet.getByText('确定').click();
  await expect
    .poll(() => page.getByTestId('probe-picked').textContent())
    .toBe('时间：2024-02-01 00:00:00~2024-02-10 00:00:59');
  expect(errors).toEqual([]);
  await context.close();
});
