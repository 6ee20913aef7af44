import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_SMS_CODE } from '../stub_server/accounts';
import { post, type Session } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import {
  launchBrowser,
  openPhonePage,
  requestLog,
  resetStub,
  scriptFault,
  signInAs,
  startStub,
  waitForTestHost,
} from './harness';

// The wallet opens from the mine tab; here a signed-in driver opens it by route name.

const DRIVER = '13800000001';
const PAY_PASSWORD = '123456';

let browser: Browser;
let server: StubServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startStub()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  await resetStub(server);
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const toastText = async (page: Page) => {
  const toast = page.getByTestId('host-toast');
  return (await toast.count()) > 0 ? toast.innerText() : '';
};
const title = (page: Page, text: string) =>
  page.getByTestId('tool-bar-title').filter({ hasText: new RegExp(`^${text}$`) });

const sessions = new WeakMap<Page, Session>();

/** The stand-in server's wallet record of the page's driver. */
async function walletRecord(page: Page) {
  return (await post(server.url, '/wallet/bank-card', {}, sessions.get(page))).json.data;
}

const balance = async (page: Page): Promise<number> => (await walletRecord(page)).wallet.money;

/** Two taps in one go, before the app can redraw. */
const doubleTap = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

async function typePayPassword(page: Page, digits: string, box = 'pay-pwd-dialog') {
  const scope = page.getByTestId(box);
  await until(() => scope.isVisible()).toBe(true);
  for (const d of digits) await scope.getByTestId(`pay-key-${d}`).click();
  await until(() => scope.getByTestId('pay-pwd-field').getAttribute('data-count')).toBe(
    String(digits.length),
  );
}

/** From the wallet home to the source sheet of `amount`. */
async function startWithdrawal(page: Page, amount: string) {
  await until(() => page.getByTestId('wallet-balance').innerText()).toBe('1580.50');
  await page.getByTestId('wallet-withdraw').click();
  await until(() => title(page, '余额提现').isVisible()).toBe(true);
  await until(() => page.getByTestId('withdraw-card-text').innerText()).not.toBe('');
  await page.getByLabel('提现金额').pressSequentially(amount);
  await page.getByTestId('withdraw-confirm').click();
}

/** Opens a screen by route name over what is shown; its result is not awaited. */
function openRoute(page: Page, routeName: string, data: Record<string, unknown> = {}) {
  void page
    .evaluate(
      ([name, args]) =>
        (window.__cartWiseTest as { pushRoute(n: string, d: unknown): Promise<unknown> })
          .pushRoute(name as string, args)
          .catch(() => 0),
      [routeName, data] as const,
    )
    .catch(() => 0);
}

/** A signed-in driver on the home frame, with `routeName` opened over it. */
async function openSignedIn(
  routeName: string,
  data: Record<string, unknown> = {},
  {
    noticeRead = true,
    phone = DRIVER,
    beforeOpen,
  }: { noticeRead?: boolean; phone?: string; beforeOpen?: () => Promise<void> } = {},
): Promise<Page> {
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
}

describe('wallet home', () => {
  test('the first "提现" shows the notice until it is read and accepted; then the form opens', async () => {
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
    await page.getByTestId('wallet-withdraw').click();
    await until(() => toastText(page)).toContain('当前账号，已被关闭提现功能。');
    await page.getByTestId('wallet-retry').click();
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
    await until(() => page.getByTestId('pay-pwd-field').getAttribute('data-count')).toBe('5');
    await page.getByTestId('pay-key-6').click();
    // "确定" twice, and the last digit again after it: one withdrawal.
    await page.getByTestId('pay-key-确定').evaluate((el: HTMLElement) => {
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
    const sent = await requestLog(server, '/wallet/withdraw');
    expect(sent.map((e) => e.bodyText)).toEqual([
      `{"bankId":${before.card[0].id},"money":100.0,"password":"${md5(PAY_PASSWORD)}"}`,
    ]);
    expect(await balance(page)).toBeCloseTo(before.wallet.money - 100, 2);

    // No way back from here but "完成", which leaves the home frame alone on its mine tab.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await title(page, '提现详情').isVisible()).toBe(true);
    await page.getByTestId('withdrawal-complete').click();
    await until(() => page.locator('[data-route]').count()).toBe(1);
    await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('我的');
    await page.context().close();
  });

  test('amounts below the minimum or above the maximum are refused on the device', async () => {
    const page = await openSignedIn('walletPage');
    await startWithdrawal(page, '9.99');
    await until(() => toastText(page)).toContain('单次提现，金额不能小于10.0元');
    const amount = page.getByLabel('提现金额');
    // A second point and a third decimal are refused as typed.
    await amount.fill('');
    await amount.pressSequentially('1200.5.55');
    expect(await amount.inputValue()).toBe('1200.55');
    await page.getByTestId('withdraw-confirm').click();
    await until(() => toastText(page)).toContain('单次提现，金额不能大于1000.0元');
    // More than the balance becomes the balance.
    await amount.fill('');
    await amount.pressSequentially('2000');
    await until(() => amount.inputValue()).toBe('1280.5');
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
    expect(await requestLog(server, '/wallet/withdraw-source')).toHaveLength(2);
    await page.context().close();
  });

  test('a withdrawal the bank sent back reads as failed, with its reason', async () => {
    const page = await openSignedIn('walletPage');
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
    expect(await page.getByTestId('withdrawal-created').innerText()).toBe('2025-12-21 14:53:20');
    await page.context().close();
  });
});

describe('first withdrawal', () => {
  const FLEET_DRIVER = '13800000021';
  const NEW_PASSWORD = '258025';

  test('a driver without card or pay password: notice, card, SMS check, pay password twice, mine tab; then a withdrawal with it', async () => {
    let loads = 0;
    const page = await openSignedIn(
      'walletPage',
      {},
      {
        noticeRead: false,
        phone: FLEET_DRIVER,
        beforeOpen: async () => {
          loads = (await requestLog(server, '/wallet/bank-card')).length;
        },
      },
    );
    await until(() => page.getByTestId('wallet-balance').innerText()).toBe('1580.50');
    await page.getByTestId('wallet-withdraw').click();
    const affirm = page.getByTestId('web-view-affirm');
    await until(() => affirm.innerText()).toBe('已阅读');
    await affirm.click();
    await until(async () => (await requestLog(server, '/wallet/bank-card')).length).toBe(loads + 2);
    await page.getByTestId('wallet-withdraw').click();

    // No card: the form offers to bind one.
    await until(() => page.getByTestId('withdraw-card-text').innerText()).toBe('添加银行卡');
    await page.getByTestId('withdraw-card-row').click();
    await until(() => page.getByText('请绑定持卡人本人的银行卡').isVisible()).toBe(true);
    await page.getByTestId('card-holder').fill('李四');
    await page.getByTestId('card-no').pressSequentially('6222 0212 3456 7890');
    expect(await page.getByTestId('card-no').inputValue()).toBe('6222021234567890');
    await page.getByTestId('card-holder').click();
    await until(() => page.getByTestId('card-bank').inputValue()).toBe('中国工商银行');

    await page.getByRole('button', { name: '卡归属地' }).click();
    await until(() => title(page, '省份').isVisible()).toBe(true);
    // Back from one province's cities, then another province.
    await page.getByTestId('area-row').filter({ hasText: '贵州省' }).click();
    await until(() => page.getByTestId('area-row').filter({ hasText: '遵义市' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    await until(() => title(page, '贵州省').count()).toBe(0);
    await page.getByTestId('area-row').filter({ hasText: '四川省' }).click();
    await until(() => title(page, '四川省').isVisible()).toBe(true);
    await page.getByTestId('area-row').filter({ hasText: '成都市' }).click();
    await until(() => page.getByTestId('card-region').innerText()).toBe('四川省成都市');

    await page.getByTestId('card-cert').fill('51010219900101123x');
    await page.getByTestId('card-phone').fill(FLEET_DRIVER);
    await page.getByTestId('card-send-code').click();
    await until(() => page.getByTestId('card-send-code').innerText()).toMatch(/^(60|59)s$/);
    // A code of five characters is refused before anything goes out.
    await page.getByTestId('card-code').fill('12345');
    await page.getByTestId('card-submit').click();
    await until(() => toastText(page)).toContain('请输入正确的验证码');
    await page.getByTestId('card-code').fill(DEMO_SMS_CODE);
    await doubleTap(page, 'card-submit');

    // The SMS check before the pay password, on the signed-in phone.
    await until(() => title(page, '提现').isVisible()).toBe(true);
    const binds = await requestLog(server, '/user-bank-card/add');
    expect(binds.map((e) => e.bodyText)).toEqual([
      `{"bank_name":"中国工商银行","card_num":"6222021234567890","cert_no":"51010219900101123x","city":"成都市","province":"四川省","phone":"${FLEET_DRIVER}","user_name":"李四","code":"${DEMO_SMS_CODE}"}`,
    ]);
    await until(() => page.getByTestId('validation-phone').innerText()).toBe('138******21');
    await page.getByTestId('validation-send').click();
    await until(() => page.getByTestId('validation-send').innerText()).toMatch(/^(60|59)s$/);
    await page.getByTestId('validation-code').fill(DEMO_SMS_CODE);
    await page.getByTestId('validation-next').click();

    await until(() => title(page, '设置支付密码').isVisible()).toBe(true);
    const screen = 'set-pay-pwd';
    await typePayPassword(page, NEW_PASSWORD, screen);
    await page.getByTestId(screen).getByTestId('pay-key-确定').click();
    await until(() => title(page, '确认支付密码').isVisible()).toBe(true);
    await typePayPassword(page, '258026', screen);
    await page.getByTestId(screen).getByTestId('pay-key-确定').click();
    await until(() => page.getByTestId('set-pay-pwd-hint').innerText()).toBe('密码和确认密码不一致');
    await page.getByTestId(screen).getByTestId('pay-key-删除').click();
    expect(await page.getByTestId('set-pay-pwd-hint').innerText()).toBe('请再次输入');
    await page.getByTestId(screen).getByTestId('pay-key-5').click();
    await page.getByTestId(screen).getByTestId('pay-key-确定').click();

    // Only the digest went out, with the code and phone the check accepted; then the mine tab alone.
    await until(() => page.locator('[data-route]').count()).toBe(1);
    await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('我的');
    const sets = await requestLog(server, '/wallet/set-password');
    expect(sets.map((e) => e.bodyText)).toEqual([
      `{"password":"${md5(NEW_PASSWORD)}","code":"${DEMO_SMS_CODE}","phone":"${FLEET_DRIVER}"}`,
    ]);

    // The new password withdraws to the new card.
    openRoute(page, 'walletPage');
    await startWithdrawal(page, '100');
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, NEW_PASSWORD);
    await page.getByTestId('pay-key-确定').click();
    await until(() => page.getByTestId('withdrawal-card').innerText()).toBe('中国工商银行(尾号7890)');
    expect(await balance(page)).toBeCloseTo(1180.5, 2);
    await page.context().close();
  });
});
