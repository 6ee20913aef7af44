import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openPhonePage, resetStub, waitForTestHost } from './harness';
import { sharedStage } from './stage';
import { openRoute, until } from './wallet_support';

// A debug build (Vite's DEV, as `npm run dev` and every debug build of the phone apps are) logs each
// action of a screen with its payload and the state after it. Those states hold what the screens draw
// with (React elements, focus nodes on input fields), and the page must keep answering while they are
// logged: signed in through the login screen, on the home frame and on the add-card form.

let browser: Browser;
let server: StubServer;
sharedStage((b, s) => {
  browser = b;
  server = s;
}, 'dist-test-debug');

afterEach(async () => {
  await resetStub(server);
});

/** Whether the page's thread runs a frame within a second (a page busy in one long task does not). */
async function answersWithinASecond(page: Page): Promise<boolean> {
  const frame = page
    .evaluate(() => new Promise<boolean>((r) => requestAnimationFrame(() => r(true))))
    .catch(() => false);
  const late = new Promise<boolean>((r) => setTimeout(() => r(false), 1_000));
  return Promise.race([frame, late]);
}

interface Opened {
  page: Page;
  /** The debug log's lines so far. */
  debugLines: string[];
  pageErrors: string[];
}

/** The debug build, signed in as `phone` through the login screen, on its home frame. */
async function signInThroughLogin(phone: string): Promise<Opened> {
  const { page } = await openPhonePage(browser);
  const debugLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') debugLines.push(m.text());
  });
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(server.url);
  await waitForTestHost(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.reload();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-button').click();
  await until(() => page.getByRole('tab', { name: '我的', exact: true }).isVisible()).toBe(true);
  return { page, debugLines, pageErrors };
}

describe('a debug build keeps answering while it logs the screens', () => {
  test.each([
    ['a driver', '13800000001'],
    ['a company', '13800000002'],
  ])('%s: signed in, on the home frame, then on the add-card form', async (_who, phone) => {
    const { page, debugLines, pageErrors } = await signInThroughLogin(phone);
    // It is a debug build, and the home frame's states went through the log.
    await until(() => debugLines.some((l) => l.startsWith('[HomeLauncherPage] ← Lifecycle.initState'))).toBe(
      true,
    );
    expect(await answersWithinASecond(page)).toBe(true);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await until(() => debugLines.some((l) => l.startsWith('[MinePage] ←'))).toBe(true);
    expect(await answersWithinASecond(page)).toBe(true);

    await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');
    openRoute(page, 'addBankCardPage');
    const holder = page.getByTestId('card-holder');
    await until(() => holder.isVisible()).toBe(true);
    expect(await answersWithinASecond(page)).toBe(true);
    await holder.fill('张三');
    await page.getByTestId('card-no').fill('6222021234567890123');
    // Leaving the number field looks the bank up: a state with the focus node attached to the field.
    await holder.click();
    await until(() =>
      debugLines.some((l) =>
        l.startsWith('[AddBankCardPagePage] ← AddBankCardPageAction.editCompleteCardNo'),
      ),
    ).toBe(true);
    expect(await answersWithinASecond(page)).toBe(true);
    expect(await holder.inputValue()).toBe('张三');
    // The card number typed never reaches the log.
    expect(debugLines.filter((l) => l.includes('6222021234567890123'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
