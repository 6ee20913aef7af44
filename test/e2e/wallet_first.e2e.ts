/*
 * Walks one driver through a whole first withdrawal in the browser, as a single long test whose
 * steps depend on each other. Accepting the notice leads to the form, the form to binding a card,
 * the card to an SMS check, and the check to setting the pay password. The app then returns to the
 * mine tab, and a second visit withdraws with the new card and password. For the card and the
 * password, the raw request bodies in the stub's log are compared in full.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_SMS_CODE } from '../stub_server/accounts';
import type { StubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import { requestLog, resetStub } from './harness';
import { sharedStage } from './stage';
import {
  doubleTap,
  openRoute,
  startWithdrawal,
  title,
  toastText,
  typePayPassword,
  until,
  walletDriver,
} from './wallet_support';

// The first withdrawal of a driver who has neither a bank card nor a pay password.

let browser: Browser;
let server: StubServer;
/**
 * The getter is called later, once the stage has filled both variables.
 */
const { openSignedIn, balance } = walletDriver(() => ({ browser, server }));

sharedStage((b, s) => {
  browser = b;
  server = s;
});

afterEach(async () => {
  await resetStub(server);
});

describe('first withdrawal', () => {
  const FLEET_DRIVER = '13800000021';
  // The last digit matters: the test first confirms with 258026, then has only to replace the 6 by
  // a 5.
  const NEW_PASSWORD = '258025';

  test('a driver without card or pay password: notice, card, SMS check, pay password twice, mine tab; then a withdrawal with it', async () => {
    // The fleet driver's own seeded figures: withdrawable money and the freight not yet settled.
    const { money, loan } = server.world.wallets.get(
      server.world.users.find((u) => u.phone === FLEET_DRIVER)!.id,
    )!;
    // Plain numbers taken before the withdrawal, so the later comparison does not depend on what
    // the stub does to the wallet meanwhile.
    const seeded = { money, loan };
    let loads = 0;
    const page = await openSignedIn(
      'walletPage',
      {},
      {
        noticeRead: false,
        phone: FLEET_DRIVER,
        beforeOpen: async () => {
          // The count before opening; the opening load and the reload after the notice bring it to
          // loads + 2.
          loads = (await requestLog(server, '/wallet/bank-card')).length;
        },
      },
    );
    await until(() => page.getByTestId('wallet-balance').innerText()).toBe(
      (seeded.money + seeded.loan).toFixed(2),
    );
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
    // Typed key by key, with spaces between the groups of four; the field must keep the 16 digits
    // alone.
    await page.getByTestId('card-no').pressSequentially('6222 0212 3456 7890');
    expect(await page.getByTestId('card-no').inputValue()).toBe('6222021234567890');
    // Moves the focus out of the card number. The bank's name is not typed by the test: it must
    // appear by itself.
    await page.getByTestId('card-holder').click();
    await until(() => page.getByTestId('card-bank').inputValue()).toBe('中国工商银行');

    await page.getByRole('button', { name: '卡归属地' }).click();
    await until(() => title(page, '省份').isVisible()).toBe(true);
    // Back from one province's cities, then another province.
    await page.getByTestId('area-row').filter({ hasText: '贵州省' }).click();
    await until(() => page.getByTestId('area-row').filter({ hasText: '遵义市' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Provinces and cities use the same row id, so the city list must be gone before the next row
    // is chosen.
    await until(() => title(page, '贵州省').count()).toBe(0);
    await page.getByTestId('area-row').filter({ hasText: '四川省' }).click();
    await until(() => title(page, '四川省').isVisible()).toBe(true);
    await page.getByTestId('area-row').filter({ hasText: '成都市' }).click();
    await until(() => page.getByTestId('card-region').innerText()).toBe('四川省成都市');

    await page.getByTestId('card-cert').fill('51010219900101123x');
    await page.getByTestId('card-phone').fill(FLEET_DRIVER);
    await page.getByTestId('card-send-code').click();
    // The countdown may lose a second before it is read, so 59 passes as well as 60.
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
    // A list of one: neither the refused code nor the second tap sent a card. The cert number goes
    // out with its small x, as typed.
    expect(binds.map((e) => e.bodyText)).toEqual([
      `{"bank_name":"中国工商银行","card_num":"6222021234567890","cert_no":"51010219900101123x","city":"成都市","province":"四川省","phone":"${FLEET_DRIVER}","user_name":"李四","code":"${DEMO_SMS_CODE}"}`,
    ]);
    await until(() => page.getByTestId('validation-phone').innerText()).toBe('138******21');
    await page.getByTestId('validation-send').click();
    await until(() => page.getByTestId('validation-send').innerText()).toMatch(/^(60|59)s$/);
    await page.getByTestId('validation-code').fill(DEMO_SMS_CODE);
    await page.getByTestId('validation-next').click();

    await until(() => title(page, '设置支付密码').isVisible()).toBe(true);
    // The keypad is addressed within this screen, as the keys of the pay dialog have the same ids.
    const screen = 'set-pay-pwd';
    await typePayPassword(page, NEW_PASSWORD, screen);
    await page.getByTestId(screen).getByTestId('pay-key-确定').click();
    await until(() => title(page, '确认支付密码').isVisible()).toBe(true);
    await typePayPassword(page, '258026', screen);
    await page.getByTestId(screen).getByTestId('pay-key-确定').click();
    await until(() => page.getByTestId('set-pay-pwd-hint').innerText()).toBe('密码和确认密码不一致');
    // Deleting leaves 25802 and brings the plain hint back; the 5 then completes the match without
    // starting over.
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
    // This driver's own total goes in as the third argument, formatted with two decimals as the
    // wallet shows it.
    await startWithdrawal(page, '100', (seeded.money + seeded.loan).toFixed(2));
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, NEW_PASSWORD);
    await page.getByTestId('pay-key-确定').click();
    await until(() => page.getByTestId('withdrawal-card').innerText()).toBe('中国工商银行(尾号7890)');
    expect(await balance(page)).toBeCloseTo(seeded.money - 100, 2);
    await page.context().close();
  });
});
