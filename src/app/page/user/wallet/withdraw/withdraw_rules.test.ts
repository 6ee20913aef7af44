import { describe, expect, test } from 'vitest';
import {
  applyInputFormatters,
  editingValue,
} from '../../../../../kit/textInput_formatter/text_input_formatter';
import { WalletBankCardEntity } from '../../../../bean/user/wallet/wallet_bank_card_entity';
import { AMOUNT_FORMATTERS, cappedAmount, cardTextOf, withdrawCheck } from './withdraw_rules';

const withCard = (json: Record<string, unknown>) =>
  WalletBankCardEntity.fromJson({ card: [{ id: 7, title: '中国工商银行' }], ...json } as never);

describe('the withdrawal check', () => {
  const bounded = withCard({ min: 10, max: 5000 });
  test.each([
    ['the minimum itself passes', '10', { kind: 'ok', amount: 10 }],
    ['the maximum itself passes', '5000', { kind: 'ok', amount: 5000 }],
    ['below the minimum', '9.99', { kind: 'refused', toast: '单次提现，金额不能小于10.0元' }],
    ['above the maximum', '5000.01', { kind: 'refused', toast: '单次提现，金额不能大于5000.0元' }],
    ['an empty field counts as 0', '', { kind: 'refused', toast: '单次提现，金额不能小于10.0元' }],
    ['an unreadable text counts as 0', '.', { kind: 'refused', toast: '单次提现，金额不能小于10.0元' }],
  ])('%s', (_name, text, expected) => {
    expect(withdrawCheck(bounded, text)).toEqual(expected);
  });

  test('a fractional bound is written as it is', () => {
    expect(withdrawCheck(withCard({ min: 0.5 }), '0.1')).toEqual({
      kind: 'refused',
      toast: '单次提现，金额不能小于0.5元',
    });
  });

  test('absent bounds are not applied', () => {
    expect(withdrawCheck(withCard({}), '0')).toEqual({ kind: 'ok', amount: 0 });
  });

  test.each([
    ['no minimum', {}],
    ['a minimum of 0', { min: 0 }],
    ['only a maximum', { max: 5000 }],
  ])('with %s an empty field or a lone point is refused, never asked for as 0', (_name, bounds) => {
    for (const text of ['', '.'])
      expect(withdrawCheck(withCard(bounds), text)).toEqual({
        kind: 'refused',
        toast: '请输入正确的提现金额',
      });
  });

  test('no card is refused before the amount is looked at', () => {
    const none = WalletBankCardEntity.fromJson({ min: 10 } as never);
    expect(withdrawCheck(none, '100')).toEqual({ kind: 'noCard', toast: '请先添加银行卡' });
    expect(cardTextOf(none)).toBe('添加银行卡');
    expect(cardTextOf(withCard({}))).toBe('中国工商银行');
  });
});

describe('the amount field', () => {
  test.each([
    ['13', 12.5, '12.5'],
    ['100.5', 100, '100.0'],
    ['12.5', 12.5, null],
    ['', 12.5, null],
    ['.', 12.5, null],
  ])('typing %s with a balance of %s gives %s', (text, balance, expected) => {
    expect(cappedAmount(text, balance)).toBe(expected);
  });

  test.each([
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['', '00', ''],
    ['0', '00', '0'],
    ['00', '00.5', '00.5'],
    ['1', '1a', '1'],
    ['', '.5', '.5'],
  ])('%s then %s keeps %s', (old, next, kept) => {
    expect(applyInputFormatters(AMOUNT_FORMATTERS, editingValue(old), editingValue(next)).text).toBe(kept);
  });
});
