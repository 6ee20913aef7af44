import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openAuditor, openUnloadAudit } from './auditor';
import { requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';
import {
  openRoute,
  PAY_PASSWORD,
  startWithdrawal,
  title,
  toastText,
  typePayPassword,
  until,
  walletDriver,
} from './wallet_support';

// While the loading dialog is up, nothing leaves the screen under it: the browser's back (the phone's
// back key takes the same way) and the iOS edge swipe are refused as taps are, so the answer of a write
// always reaches the screen that asked. Once no call is under way they close screens as before.

let browser: Browser;
let server: StubServer;
const { openSignedIn, walletRecord, balance } = walletDriver(() => ({ browser, server }));

sharedStage((b, s) => {
  browser = b;
  server = s;
});

afterEach(async () => {
  await resetStub(server);
});

const DELAY_MS = 4_000;
const loading = (page: Page) => page.getByTestId('host-loading-dialog');
const routes = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])');
const top = (page: Page) => routes(page).last();

/** The navigator acts as on iOS for the routes opened from now on (their page transition and edge swipe). */
const actAsIos = (page: Page) =>
  page.evaluate(() => (window.__cartWiseTest as { setPlatform(p: string): void }).setPlatform('ios'));

/** One finger from the left edge most of the way across, as the iOS back swipe goes. */
async function edgeSwipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (const x of [60, 120, 180, 240, 300]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The same swipe as `edgeSwipe`, its touches sent to the top screen itself: while the loading dialog is
 * up a finger lands on the dialog, so only this way does the swipe reach the navigator, which must refuse
 * it there.
 */
function edgeSwipeOnScreen(page: Page): Promise<void> {
  return top(page).evaluate((screen) => {
    const y = 420;
    const send = (type: string, x: number | null) => {
      const touches =
        x === null ? [] : [new Touch({ identifier: 7, target: screen, clientX: x, clientY: y })];
      screen.dispatchEvent(
        new TouchEvent(type, { touches, targetTouches: touches, bubbles: true, cancelable: true }),
      );
    };
    send('touchstart', 4);
    for (const x of [60, 120, 180, 240, 300]) send('touchmove', x);
    send('touchend', null);
  });
}

/** One finger from the left edge strip straight up the screen, as a list is dragged to scroll it. */
async function edgeDragUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
  for (const [dx, y] of [
    [1, 690],
    [2, 640],
    [2, 560],
    [3, 480],
    [3, 400],
    [4, 320],
  ]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From the wallet home through the sources and the pay password to the withdrawal call of 100. */
async function withdrawHundred(page: Page): Promise<void> {
  await startWithdrawal(page, '100');
  await page.getByTestId('withdraw-source-confirm').click();
  await typePayPassword(page, PAY_PASSWORD);
  await page.getByTestId('pay-key-确定').click();
}

describe('back while a write is under way', () => {
  test('a delayed withdrawal: back does nothing until the answer, then "提现详情" shows, the money taken once', async () => {
    const page = await openSignedIn('walletPage');
    const before = await walletRecord(page);
    await scriptFault(server, { address: '/wallet/withdraw', delayMs: DELAY_MS, times: 1 });
    await withdrawHundred(page);
    await until(() => loading(page).isVisible()).toBe(true);
    const shown = await routes(page).count();

    await page.goBack();
    await page.waitForTimeout(800);
    expect(await loading(page).isVisible()).toBe(true);
    expect(await routes(page).count()).toBe(shown);
    expect(await title(page, '余额提现').isVisible()).toBe(true);

    await until(() => title(page, '提现详情').isVisible()).toBe(true);
    await until(() => page.getByTestId('withdrawal-money').innerText()).toBe('￥ 100.0');
    expect(await requestLog(server, '/wallet/withdraw')).toHaveLength(1);
    expect(await balance(page)).toBeCloseTo(before.wallet.money - 100, 2);
    await page.context().close();
  });

  test('a delayed withdrawal the server refuses: its message shows on the form, and back then closes it', async () => {
    const page = await openSignedIn('walletPage');
    await scriptFault(server, {
      address: '/wallet/withdraw',
      delayMs: DELAY_MS,
      code: 500,
      message: '银行通道维护中',
      times: 1,
    });
    await withdrawHundred(page);
    await until(() => loading(page).isVisible()).toBe(true);
    await page.goBack();
    await until(() => toastText(page)).toContain('银行通道维护中');
    expect(await title(page, '余额提现').isVisible()).toBe(true);
    await until(() => loading(page).count()).toBe(0);

    // With no call under way, back works again at once.
    await page.goBack();
    await until(() => title(page, '余额提现').count()).toBe(0);
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await page.context().close();
  });

  test('a delayed audit pass: back and the iOS edge swipe do nothing until the answer; then "操作成功" and the audit tab', async () => {
    const { page, context } = await openAuditor(browser, server, '13800000005');
    await actAsIos(page);
    const { screen } = await openUnloadAudit(page, '川A50012', 4);
    for (const i of [0, 1]) await screen.getByTestId('unload-row').nth(i).getByText('川A50012').click();
    await until(() => screen.getByTestId('tool-bar-title').textContent()).toBe('已选定2条');
    await scriptFault(server, { address: '/ticket/company-end-pass-multi', delayMs: DELAY_MS, times: 1 });
    await screen.getByTestId('unload-confirm').click();
    await page.getByTestId('tf-blue-show-info-dialog').getByText('确定', { exact: true }).click();
    await until(() => loading(page).isVisible()).toBe(true);

    await page.goBack();
    await edgeSwipe(page);
    await edgeSwipeOnScreen(page);
    await page.waitForTimeout(800);
    expect(await routes(page).count()).toBe(2);
    expect(await top(page).getByTestId('tool-bar-title').textContent()).toBe('已选定2条');

    await until(() => toastText(page)).toContain('操作成功');
    await until(() => routes(page).count()).toBe(1);
    const passes = await requestLog(server, '/ticket/company-end-pass-multi');
    expect(passes).toHaveLength(1);
    expect((passes[0]!.body as { ticketId: unknown[] }).ticketId).toHaveLength(2);
    await context.close();
  });

  test('a login that expires while another call of the screen is under way: its dialog is confirmed, and no loading dialog lies over the login screen', async () => {
    const { page, context } = await openAuditor(browser, server, '13800000007');
    // The detail's ticket answers that the login has ended; its reasons are still on their way.
    await scriptFault(server, { address: '/ticket-end-reason/data', delayMs: 15_000, times: 1 });
    await scriptFault(server, { address: '/ticket/detail', status: 401, times: 1 });
    const row = page.getByTestId('audit-ticket-row').first();
    await until(() => row.isVisible()).toBe(true);
    await row.getByRole('button', { name: '卸货审核' }).click();

    const expired = page.getByText('登录已失效，请重新登录', { exact: true });
    await until(() => expired.isVisible()).toBe(true);
    await until(() => loading(page).count()).toBe(0);
    await page.getByRole('button', { name: '确定' }).click({ timeout: 5_000 });

    await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
    expect(await routes(page).count()).toBe(1);
    await page.waitForTimeout(500);
    expect(await loading(page).count()).toBe(0);
    // The login screen takes taps: the account field is typed into.
    await page.getByTestId('login-account').fill('13800000007', { timeout: 2_000 });
    expect(await page.getByTestId('login-account').inputValue()).toBe('13800000007');
    await context.close();
  });
});

describe('back closes the screens that may always be closed, when no call is under way', () => {
  test('the pay-password dialog: back closes it, nothing is withdrawn, the form stays', async () => {
    const page = await openSignedIn('walletPage');
    await startWithdrawal(page, '100');
    await page.getByTestId('withdraw-source-confirm').click();
    await until(() => page.getByTestId('pay-pwd-dialog').isVisible()).toBe(true);
    await page.getByTestId('pay-key-1').click();
    await page.goBack();
    await until(() => page.getByTestId('pay-pwd-dialog').count()).toBe(0);
    expect(await title(page, '余额提现').isVisible()).toBe(true);
    expect(await requestLog(server, '/wallet/withdraw')).toEqual([]);
    await page.context().close();
  });

  const screens: [name: string, open: (page: Page) => Promise<void>, shownTitle: string][] = [
    [
      'the set-pay-password screen in its second step',
      async (page) => {
        openRoute(page, 'setPayPwdPage', { data: { phone: '13800000001', code: '123456' } });
        await typePayPassword(page, PAY_PASSWORD, 'set-pay-pwd');
        await page.getByTestId('set-pay-pwd').getByTestId('pay-key-确定').click();
      },
      '确认支付密码',
    ],
    [
      'the withdrawal notice to read and agree to',
      async (page) => {
        openRoute(page, 'webViewPage', {
          data: `${server.url}/html/withdraw-desc`,
          title: '《提现须知》',
          needAffirm: true,
        });
      },
      '《提现须知》',
    ],
  ];

  test.each(screens)('%s: the browser back closes it', async (_name, open, shownTitle) => {
    const page = await openSignedIn('walletPage');
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await open(page);
    await until(() => title(page, shownTitle).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await page.goBack();
    await until(() => title(page, shownTitle).count()).toBe(0);
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await page.context().close();
  });

  test.each(screens)('%s: on iOS the edge swipe closes it', async (_name, open, shownTitle) => {
    const page = await openSignedIn('walletPage');
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await actAsIos(page);
    await open(page);
    await until(() => title(page, shownTitle).isVisible()).toBe(true);
    // Past the iOS page transition.
    await page.waitForTimeout(700);
    await edgeSwipe(page);
    await until(() => title(page, shownTitle).count()).toBe(0);
    await until(() => title(page, '余额').isVisible()).toBe(true);
    expect(await requestLog(server, '/wallet/set-password')).toEqual([]);
    await page.context().close();
  });
});

describe('the iOS edge strip', () => {
  test('the swipe sent to the screen itself closes it when no call is under way', async () => {
    const page = await openSignedIn('walletPage');
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await actAsIos(page);
    openRoute(page, 'webViewPage', { data: `${server.url}/html/withdraw-desc`, title: '《提现须知》' });
    await until(() => title(page, '《提现须知》').isVisible()).toBe(true);
    await page.waitForTimeout(700);
    await edgeSwipeOnScreen(page);
    await until(() => title(page, '《提现须知》').count()).toBe(0);
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await page.context().close();
  });

  test('a list dragged up from the edge strip scrolls as anywhere else, and the screen stays', async () => {
    const page = await openSignedIn('walletPage');
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await actAsIos(page);
    openRoute(page, 'messagePage');
    const rows = top(page).getByTestId('message-row');
    await until(() => rows.count()).toBeGreaterThan(8);
    // Past the iOS page transition.
    await page.waitForTimeout(700);
    const shown = await routes(page).count();
    /** How far the list that holds the messages is scrolled. */
    const scrolled = () =>
      rows.first().evaluate((row) => {
        let el: HTMLElement | null = row.parentElement;
        while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
          el = el.parentElement;
        return el?.scrollTop ?? -1;
      });
    expect(await scrolled()).toBe(0);
    await edgeDragUp(page);
    await until(scrolled).toBeGreaterThan(100);
    expect(await routes(page).count()).toBe(shown);
    expect(await top(page).getByTestId('message-row').count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
