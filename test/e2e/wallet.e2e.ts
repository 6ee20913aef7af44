/*
 * Exercises the wallet home and the withdrawal form in a browser against the stub server, for a
 * driver with money and a card. A withdrawal goes from the amount to its sources and fees, then to
 * the pay password on the keypad, and ends on the withdrawal's own detail. The tests compare the
 * screen with the stub's request log and with the balance read before and after; failures are
 * scripted on the stub for a single address. The stub is reset after each test, which the exact
 * comparisons of the log rely on.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import { requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';
import {
  doubleTap,
  PAY_PASSWORD,
  startWithdrawal,
  title,
  toastText,
  typePayPassword,
  until,
  walletDriver,
} from './wallet_support';

// The wallet opens from the mine tab; here a signed-in driver opens it by route name.

let browser: Browser;
let server: StubServer;
/**
 * Takes a function rather than the two values, which are still unset when this line runs.
 */
const { openSignedIn, walletRecord, balance } = walletDriver(() => ({ browser, server }));

sharedStage((b, s) => {
  browser = b;
  server = s;
});

afterEach(async () => {
  await resetStub(server);
});

describe('wallet home', () => {
  test('the first "提现" shows the notice until it is read and accepted; then the form opens', async () => {
    // Loads made before the wallet opens are counted apart: opening it adds one and accepting the
    // notice one more, hence loads + 2 below.
    let loads = 0;
    const page = await openSignedIn(
      'walletPage',
      {},
      {
        noticeRead: false,
        beforeOpen: async () => {
          loads = (await requestLog(server, '/wallet/bank-card')).length;
        },
      },
    );
    await until(() => page.getByTestId('wallet-money').innerText()).toBe('可提现1280.50');
    expect(await page.getByTestId('wallet-loan').innerText()).toBe('不可提现300.00');
    // The eye masks the total only.
    await page.getByTestId('wallet-eye').click();
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('****');
    expect(await page.getByTestId('wallet-money').innerText()).toBe('可提现1280.50');
    await page.getByTestId('wallet-eye').click();

    await page.getByTestId('wallet-withdraw').click();
    await until(() => title(page, '《提现须知》').isVisible()).toBe(true);
    const affirm = page.getByTestId('web-view-affirm');
    await until(() => affirm.innerText()).toBe('已阅读');
    await affirm.click();
    await until(() => title(page, '余额').isVisible()).toBe(true);
    // Accepting reloads the record; the next "提现" goes to the form.
    await until(async () => (await requestLog(server, '/wallet/bank-card')).length).toBe(loads + 2);
    await page.getByTestId('wallet-withdraw').click();
    await until(() => title(page, '余额提现').isVisible()).toBe(true);
    await page.context().close();
  });

  test('a failed load shows the failure and zero figures, and loads again on request', async () => {
    const page = await openSignedIn(
      'walletPage',
      {},
      {
        // The fault serves one request: the opening load fails, and the retry further down gets
        // the real record.
        beforeOpen: () =>
          scriptFault(server, {
            address: '/wallet/bank-card',
            code: 500,
            message: '钱包服务暂不可用',
            times: 1,
          }),
      },
    );
    await until(() => toastText(page)).toContain('钱包服务暂不可用');
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('0.00');
    // Without a loaded record "提现" answers with the message for a closed account.
    await page.getByTestId('wallet-withdraw').click();
    await until(() => toastText(page)).toContain('当前账号，已被关闭提现功能。');
    await page.getByTestId('wallet-retry').click();
    // The total is both figures of the first test together: 1280.50 and 300.00.
    await until(() => page.getByTestId('wallet-balance').innerText()).toBe('1580.50');
    expect(await page.getByTestId('wallet-retry').count()).toBe(0);
    await page.context().close();
  });
});

describe('withdrawal', () => {
  test('a driver withdraws 100: fees shown, the pay password on the keypad, the balance lowered once, then the mine tab', async () => {
    const page = await openSignedIn('walletPage');
    const before = await walletRecord(page);
    await startWithdrawal(page, '100');

    // 80 of company freight free, 20 advanced by the platform at 3 %.
    await until(() => page.getByTestId('withdraw-arrive').innerText()).toBe('￥99.40');
    // The 0.60 is 3 % of the 20 advanced, and it comes out of the amount paid: 100 less 0.60
    // arrives as 99.40. Line breaks between a row's cells are folded to single spaces before
    // comparing.
    const rows = await page.getByTestId('withdraw-source-row').allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      '蓉城顺达物流有限公司 80.00元 服务费 0.00元',
      '平台资金 20.00元 服务费 0.60元',
    ]);
    await page.getByTestId('withdraw-source-confirm').click();

    await until(() => page.getByTestId('pay-pwd-dialog').isVisible()).toBe(true);
    // The digits are typed on the app's own keypad only: no text field takes them.
    expect(await page.getByTestId('pay-pwd-dialog').locator('input').count()).toBe(0);
    await typePayPassword(page, PAY_PASSWORD);
    // A seventh digit is ignored; "删除" takes the sixth back.
    await page.getByTestId('pay-key-9').click();
    await page.getByTestId('pay-key-删除').click();
    // Five shows that the 9 was dropped: had it counted, one deletion would leave six.
    await until(() => page.getByTestId('pay-pwd-field').getAttribute('data-count')).toBe('5');
    await page.getByTestId('pay-key-6').click();
    // "确定" twice, and the last digit again after it: one withdrawal.
    await page.getByTestId('pay-key-确定').evaluate((el: HTMLElement) => {
      // All the clicks run in one go inside the page, so the app gets no pause from the test in
      // which to close the keypad. The digit key may be gone by the third click, hence the
      // optional call.
      el.click();
      el.click();
      (document.querySelector('[data-testid="pay-key-5"]') as HTMLElement | null)?.click();
    });

    await until(() => title(page, '提现详情').isVisible()).toBe(true);
    await until(() => page.getByTestId('withdrawal-money').innerText()).toBe('￥ 100.0');
    expect(await page.getByTestId('withdrawal-card').innerText()).toBe('中国工商银行(尾号0123)');
    expect(await page.getByTestId('withdrawal-progress').getAttribute('data-state')).toBe('processing');
    expect(await page.getByTestId('withdrawal-step-3').innerText()).toContain('如信息填写有误资金将原路返回');
    expect(await page.getByText('申请时间').count()).toBe(0);

    // The card's id lies beyond 2^53: it must come back digit for digit.
    expect(typeof before.card[0].id).toBe('bigint');
    // The raw text is compared, not the parsed body: parsing to ordinary numbers would round the
    // id and turn 100.0 into 100.
    const sent = await requestLog(server, '/wallet/withdraw');
    expect(sent.map((e) => e.bodyText)).toEqual([
      `{"bankId":${before.card[0].id},"money":100.0,"password":"${md5(PAY_PASSWORD)}"}`,
    ]);
    // The whole 100 leaves the balance, fee included: 1280.50 becomes 1180.50. The comparison
    // allows for the rounding of binary fractions.
    expect(await balance(page)).toBeCloseTo(before.wallet.money - 100, 2);

    // No way back from here but "完成", which leaves the home frame alone on its mine tab.
    await page.goBack();
    // That nothing happens cannot be waited for, so the test gives a navigation 300 ms to show
    // itself before looking.
    await page.waitForTimeout(300);
    expect(await title(page, '提现详情').isVisible()).toBe(true);
    await page.getByTestId('withdrawal-complete').click();
    await until(() => page.locator('[data-route]').count()).toBe(1);
    await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('我的');
    await page.context().close();
  });

  test('the amount field shows its whole hint, on two lines where one is too short', async () => {
    const page = await openSignedIn('walletPage');
    await until(() => page.getByTestId('wallet-balance').innerText()).toBe('1580.50');
    await page.getByTestId('wallet-withdraw').click();
    await until(() => title(page, '余额提现').isVisible()).toBe(true);
    const amount = page.getByLabel('提现金额');
    expect(await amount.getAttribute('placeholder')).toBe('可提现金额1280.50元');
    // Lines are the inner height divided by the line height: 92 over 46, for instance, gives 2.
    // Content larger than the element in either direction means that part of the hint is cut off.
    const box = await amount.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        fontSize: style.fontSize,
        lines: Math.round(el.clientHeight / Number.parseFloat(style.lineHeight)),
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      };
    });
    expect(box).toEqual({ fontSize: '33px', lines: 2, cut: false });
    // "Done" on the keyboard takes no line break.
    await amount.pressSequentially('12');
    await amount.press('Enter');
    expect(await amount.inputValue()).toBe('12');
    await page.context().close();
  });

  test('amounts below the minimum or above the maximum are refused on the device', async () => {
    const page = await openSignedIn('walletPage');
    await startWithdrawal(page, '9.99');
    await until(() => toastText(page)).toContain('单次提现，金额不能小于10.0元');
    const amount = page.getByLabel('提现金额');
    // A second point and a third decimal are refused as typed.
    await amount.fill('');
    // Character by character: 1200.5 stands, the second point is dropped, the next 5 makes
    // 1200.55, and the last 5 is dropped. The result is below the balance, so it stays as typed,
    // yet above the limit of 1000.
    await amount.pressSequentially('1200.5.55');
    expect(await amount.inputValue()).toBe('1200.55');
    await page.getByTestId('withdraw-confirm').click();
    await until(() => toastText(page)).toContain('单次提现，金额不能大于1000.0元');
    // More than the balance becomes the balance.
    await amount.fill('');
    await amount.pressSequentially('2000');
    await until(() => amount.inputValue()).toBe('1280.5');
    // No refused amount got as far as asking for the sources and fees.
    expect(await requestLog(server, '/wallet/withdraw-source')).toEqual([]);
    await page.context().close();
  });

  test('a wrong pay password is refused and nothing is withdrawn', async () => {
    const page = await openSignedIn('walletPage');
    const before = await balance(page);
    await startWithdrawal(page, '50');
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, '654321');
    await page.getByTestId('pay-key-确定').click();
    await until(() => toastText(page)).toContain('支付密码错误');
    expect(await title(page, '余额提现').isVisible()).toBe(true);
    expect(await balance(page)).toBe(before);
    await page.context().close();
  });

  test("a refused withdrawal shows the server's message and stays on the form", async () => {
    const page = await openSignedIn('walletPage');
    const before = await balance(page);
    // Only the withdrawal itself is made to fail, and only once: the sources before it are
    // answered as usual.
    await scriptFault(server, {
      address: '/wallet/withdraw',
      code: 500,
      message: '银行通道维护中，请稍后再试',
      times: 1,
    });
    await startWithdrawal(page, '50');
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, PAY_PASSWORD);
    await page.getByTestId('pay-key-确定').click();
    await until(() => toastText(page)).toContain('银行通道维护中，请稍后再试');
    expect(await title(page, '提现详情').count()).toBe(0);
    expect(await balance(page)).toBe(before);
    // The form may be sent again at once.
    await doubleTap(page, 'withdraw-confirm');
    await until(() => page.getByTestId('withdraw-source-sheet').isVisible()).toBe(true);
    // One request for the first attempt and one for both taps together.
    expect(await requestLog(server, '/wallet/withdraw-source')).toHaveLength(2);
    await page.context().close();
  });

  test('a withdrawal the bank sent back reads as failed, with its reason', async () => {
    const page = await openSignedIn('walletPage');
    // Only the detail's answer is replaced; the withdrawal itself goes through as usual. The times
    // are Unix seconds, and status 3 is what the screen must read as failed.
    await scriptFault(server, {
      address: '/wallet-inout/detail',
      data: {
        created_at: 1766300000,
        expected_at: 1766307200,
        deal_at: 1766303600,
        money: 50.0,
        remark: '中国工商银行(尾号0123)',
        extra: '银行卡户名与实名信息不符，资金已原路退回',
        status: 3,
      },
    });
    await startWithdrawal(page, '50');
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, PAY_PASSWORD);
    await page.getByTestId('pay-key-确定').click();
    await until(() => page.getByTestId('withdrawal-progress').getAttribute('data-state')).toBe('failed');
    const last = await page.getByTestId('withdrawal-step-3').innerText();
    expect(last).toContain('提现失败');
    expect(last).toContain('银行卡户名与实名信息不符，资金已原路退回');
    expect(last).not.toContain('到账成功');
    // 1766300000 is 06:53:20 UTC, shown eight hours ahead as Chinese time.
    expect(await page.getByTestId('withdrawal-created').innerText()).toBe('2025-12-21 14:53:20');
    await page.context().close();
  });
});
