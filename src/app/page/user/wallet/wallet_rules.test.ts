/*
 * Pins down the order of the withdrawal rules and the text of the balance line. Records are built
 * from JSON so that absent fields can be tested as well as zeros.
 */
import { describe, expect, test } from 'vitest';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { balanceText, withdrawStep } from './wallet_rules';

const card = (json: Record<string, unknown>) => WalletBankCardEntity.fromJson(json as never);
const twoCards = [
  { id: 1, card_num: '6222', title: '中国工商银行' },
  { id: 2, card_num: '6228', title: '中国农业银行' },
];

// Several cases meet more than one rule, to show which wins: the second has money and a read
// notice but is still closed, and the third has no money yet gets the notice.
describe('where "提现" leads', () => {
  test.each([
    ['an empty record (a failed load): closed', {}, 'closed'],
    [
      'withdrawal closed, even with money and the notice read',
      { withdraw: 0, withdrawDesc: 1, wallet: { money: 9 } },
      'closed',
    ],
    [
      'notice never accepted, even with no money',
      { withdraw: 1, withdrawDesc: 0, wallet: { money: 0 } },
      'notice',
    ],
    ['no money', { withdraw: 1, withdrawDesc: 1, wallet: { money: 0 } }, 'noBalance'],
    ['no wallet at all counts as no money', { withdraw: 1, withdrawDesc: 1 }, 'noBalance'],
    [
      'no pay password and a card: set one first',
      { withdraw: 1, withdrawDesc: 1, password: 0, wallet: { money: 0.5 }, card: twoCards },
      'setPayPwd',
    ],
    [
      'no pay password and no card: the form, which leads to binding one',
      { withdraw: 1, withdrawDesc: 1, password: 0, wallet: { money: 0.5 }, card: [] },
      'withdraw',
    ],
    [
      'a pay password',
      { withdraw: 1, withdrawDesc: 1, password: 1, wallet: { money: 0.5 }, card: twoCards },
      'withdraw',
    ],
    [
      'an absent password flag is not "none set"',
      { withdraw: 1, withdrawDesc: 1, wallet: { money: 0.5 }, card: twoCards },
      'withdraw',
    ],
  ])('%s', (_name, json, kind) => {
    // Compares the kind alone; the toasts are checked in the next test.
    expect(withdrawStep(card(json)).kind).toBe(kind);
  });

  test('the refusals carry their failure texts', () => {
    // An empty record has no withdraw flag, which counts as 0 and so as closed.
    expect(withdrawStep(card({}))).toEqual({ kind: 'closed', toast: '当前账号，已被关闭提现功能。' });
    expect(withdrawStep(card({ withdraw: 1, withdrawDesc: 1 }))).toEqual({
      kind: 'noBalance',
      toast: '余额不足',
    });
  });
});

// The last case adds 0.1 and 0.2, which gives 0.30000000000000004 in floating point; two-decimal
// formatting makes it 0.30.
describe('the balance line', () => {
  test.each([
    [{ wallet: { money: 12.5, loan: 3 } }, true, '15.50'],
    [{ wallet: { money: 12.5, loan: 3 } }, false, '****'],
    [{}, true, '0.00'],
    [{ wallet: { money: 0.1, loan: 0.2 } }, true, '0.30'],
  ])('%j shown=%s reads %s', (json, shown, text) => {
    expect(balanceText(card(json), shown)).toBe(text);
  });
});
