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

test('the built app opens in a phone viewport and shows its root view without console errors', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(app.url);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
