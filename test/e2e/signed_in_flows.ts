import type { Browser, Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openApp, requestLog, resetStub, signInAs, waitForTestHost } from './harness';
import { sharedStage } from './stage';

/** Waits up to 10 s: screens load their code on first use. */
export const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** The screen on top of the navigator. */
export const top = (page: Page): Locator => page.locator('[data-route]').last();
/** The home tab in view. */
export const shownTab = (page: Page): Locator => page.locator('[data-testid="tab-page"]:not([inert])');
export const titleOf = (page: Page) => top(page).getByTestId('tool-bar-title').innerText();

/**
 * One browser and one stand-in server for a file's flows, reset after each flow; every page opened
 * through it must end its flow without console errors.
 */
export function signedInFlows() {
  let browser: Browser;
  let server: StubServer;
  const consoleErrors: string[][] = [];
  sharedStage((b, s) => {
    browser = b;
    server = s;
  });
  afterEach(async () => {
    await resetStub(server);
    for (const errors of consoleErrors.splice(0)) expect(errors).toEqual([]);
  });
  return {
    /** The bodies of the requests to one address so far, oldest first. */
    bodies: async (path: string) =>
      (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>),
    /** The app signed in as a demo account, past the launch screen, on its home frame. */
    async open(phone: string, firstTab: string): Promise<Page> {
      const { page, errors } = await openApp(browser, server, '/');
      consoleErrors.push(errors);
      await waitForTestHost(page);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
      await signInAs(page, server, phone);
      await page.reload();
      await until(() => page.getByRole('tab', { name: firstTab, exact: true }).isVisible()).toBe(true);
      return page;
    },
    server: () => server,
  };
}
