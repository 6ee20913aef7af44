import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { type ExpectStatic, expect } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { signInOnScreen } from './harness';
import { sharedStage } from './stage';

// A working day: each role signs in once on the login screen, in a browser context of its own, and uses
// the app through what it shows. The flows of a file share one stand-in server; flows that run side by side
// work on rows no other flow touches, and check with their own test's `expect`.

/** Waits up to 10 s with the given `expect`: screens load their code on first use. */
export const pollWith =
  (e: ExpectStatic) =>
  <T>(read: () => T | Promise<T>) =>
    e.poll(read, { timeout: 10_000 });
export const until = pollWith(expect);

/** The screen on top of the navigator (one sliding out no longer counts). */
export const top = (page: Page): Locator =>
  page.locator('[data-route]:not([data-route-status="leaving"])').last();
export const titleOf = (page: Page) => top(page).getByTestId('tool-bar-title').first().innerText();
/** The home tab in view. */
export const shownTab = (page: Page): Locator => page.locator('[data-testid="tab-page"]:not([inert])');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const toast = (page: Page) => page.getByTestId('host-toast');
export const screens = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])');

/** The count on the message bell of a tab screen. */
export const bellBadge = (screen: Locator): Locator =>
  screen
    .locator('[data-image$="common/ic_alarm.png"]')
    .locator('xpath=ancestor::div[.//*[@data-testid="badge"]][1]')
    .getByTestId('badge');

/** What the route table's error page and a screen that failed to build show. */
export const ERROR_PAGE_TEXTS = ['页面错误', '没有找到相关页面'];

export interface SignedInRole {
  page: Page;
  context: BrowserContext;
  /** Checks that the role's page logged no console error, then closes its context. */
  finish(e?: ExpectStatic): Promise<void>;
}

export function workingDay() {
  let browser: Browser;
  let server: StubServer;
  sharedStage((b, s) => {
    browser = b;
    server = s;
  });
  return {
    server: () => server,
    /**
     * A returning user signs in on the login screen; `at` places the phone (the browser's own location,
     * which the app asks for at the sites).
     */
    async signIn(phone: string, at?: { latitude: number; longitude: number }): Promise<SignedInRole> {
      const { page, context, errors } = await signInOnScreen(browser, server, phone);
      // A tap on a control that never shows fails at that step, not at the test's time limit.
      page.setDefaultTimeout(10_000);
      if (at) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(at);
      }
      return {
        page,
        context,
        async finish(e = expect) {
          e(errors).toEqual([]);
          await context.close();
        },
      };
    },
  };
}

/** A screen works: it is no error page, no failed screen, and shows more than its title bar. */
export async function expectWorkingScreen(screen: Locator, e: ExpectStatic = expect): Promise<void> {
  const text = await screen.innerText();
  for (const bad of ERROR_PAGE_TEXTS) e(text).not.toContain(bad);
  e(await screen.getByTestId('failed-screen').count()).toBe(0);
  const title = (await screen.getByTestId('tool-bar-title').allInnerTexts()).join('');
  e(text.replace(title, '').trim().length).toBeGreaterThan(0);
}

/** Taps the back arrow of the top screen and waits until the stack is one screen shorter. */
export async function backFrom(page: Page, e: ExpectStatic = expect): Promise<void> {
  const before = await screens(page).count();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await pollWith(e)(() => screens(page).count()).toBe(before - 1);
}

export { pullDown } from './signed_in_flows';
