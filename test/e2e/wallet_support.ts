// What the wallet's browser flows share: a signed-in driver with a screen opened by route name, the keypad,
// and the stand-in server's view of the driver's wallet.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { post, type Session } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { openPhonePage, requestLog, signInAs, waitForTestHost } from './harness';

export const DRIVER = '13800000001';
export const PAY_PASSWORD = '123456';

export const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

export const toastText = async (page: Page) => {
  const toast = page.getByTestId('host-toast');
  return (await toast.count()) > 0 ? toast.innerText() : '';
};

export const title = (page: Page, text: string) =>
  page.getByTestId('tool-bar-title').filter({ hasText: new RegExp(`^${text}$`) });

/** Two taps in one go, before the app can redraw. */
export const doubleTap = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

export async function typePayPassword(page: Page, digits: string, box = 'pay-pwd-dialog') {
  const scope = page.getByTestId(box);
  await until(() => scope.isVisible()).toBe(true);
  for (const d of digits) await scope.getByTestId(`pay-key-${d}`).click();
  await until(() => scope.getByTestId('pay-pwd-field').getAttribute('data-count')).toBe(
    String(digits.length),
  );
}

/** From the wallet home, once it shows the balance `shown` (the first driver's by default), to the source sheet of `amount`. */
export async function startWithdrawal(page: Page, amount: string, shown = '1580.50') {
  await until(() => page.getByTestId('wallet-balance').innerText()).toBe(shown);
  await page.getByTestId('wallet-withdraw').click();
  await until(() => title(page, '余额提现').isVisible()).toBe(true);
  await until(() => page.getByTestId('withdraw-card-text').innerText()).not.toBe('');
  await page.getByLabel('提现金额').pressSequentially(amount);
  await page.getByTestId('withdraw-confirm').click();
}

/** The view-model screens, opened through the navigator's own named routes. */
const VIEW_MODEL_ROUTES = new Set(['BrokenMoneyPage', 'notWithdrawListPage', 'couponPage']);

/** Opens a screen by route name over what is shown; its result is not awaited. */
export function openRoute(page: Page, routeName: string, data: Record<string, unknown> = {}) {
  void page
    .evaluate(
      ([name, args, named]) => {
        const hook = window.__cartWiseTest as {
          pushRoute(n: string, d: unknown): Promise<unknown>;
          pushNamed(n: string): Promise<unknown>;
        };
        return (named ? hook.pushNamed(name as string) : hook.pushRoute(name as string, args)).catch(() => 0);
      },
      [routeName, data, VIEW_MODEL_ROUTES.has(routeName)] as const,
    )
    .catch(() => 0);
}

/** Scrolls the list to its end and drags it up, as a finger pulls it to load more. */
export async function pullUp(page: Page, list: Locator) {
  // Rows are measured as they come into view, so the end moves until every row near it is measured.
  await expect
    .poll(
      () =>
        list.evaluate(async (el) => {
          el.scrollTop = el.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      { timeout: 5_000 },
    )
    .toBe(true);
  // A mouse drag selects the text it passes over, and a drag that starts on selected text drags the
  // text instead of moving the list: a finger selects nothing.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 20;
  await page.mouse.move(x, bottom);
  await page.mouse.down();
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(x, bottom - dy);
  await page.mouse.up();
}

/** Signed-in drivers of one browser and one stand-in server. */
export function walletDriver(env: () => { browser: Browser; server: StubServer }) {
  const sessions = new WeakMap<Page, Session>();

  /** The stand-in server's wallet record of the page's driver. */
  const walletRecord = async (page: Page) =>
    (await post(env().server.url, '/wallet/bank-card', {}, sessions.get(page))).json.data;

  return {
    walletRecord,
    balance: async (page: Page): Promise<number> => (await walletRecord(page)).wallet.money,

    /** A signed-in driver on the home frame, with `routeName` opened over it. */
    async openSignedIn(
      routeName: string,
      data: Record<string, unknown> = {},
      {
        noticeRead = true,
        phone = DRIVER,
        beforeOpen,
      }: { noticeRead?: boolean; phone?: string; beforeOpen?: () => Promise<void> } = {},
    ): Promise<Page> {
      const { browser, server } = env();
      const { page } = await openPhonePage(browser);
      await page.goto(server.url);
      await waitForTestHost(page);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
      const session = await signInAs(page, server, phone);
      if (noticeRead) await post(server.url, '/user-option/withdraw', {}, session);
      sessions.set(page, session);
      await page.reload();
      await until(() => page.getByText('我的', { exact: true }).isVisible()).toBe(true);
      // The mine tab reads the wallet too: its call is done before the screen under test opens.
      await until(async () => (await requestLog(server, '/wallet/bank-card')).length).toBeGreaterThan(0);
      await beforeOpen?.();
      await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');
      openRoute(page, routeName, data);
      return page;
    },
  };
}
