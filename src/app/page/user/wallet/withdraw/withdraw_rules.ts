import { PrecisionLimitFormatter } from '../../../../../kit/textInput_formatter/precision_limit_formatter';
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../../../kit/textInput_formatter/text_input_formatter';
import { parseDecimal } from '../../../../../kit/utils/base_sys_utils';
import type { WalletBankCardEntity } from '../../../../bean/user/wallet/wallet_bank_card_entity';
import { cardsOf, realText } from '../wallet_figures';

/**
 * The field's text after the user's change: an amount above the balance becomes the balance; null keeps
 * what was typed.
 */
export function cappedAmount(text: string, balance: number): string | null {
  const typed = parseDecimal(text);
  return typed !== null && typed > balance ? realText(balance) : null;
}

export const BAD_AMOUNT_TEXT = '请输入正确的提现金额';

export type WithdrawCheck =
  | { readonly kind: 'noCard'; readonly toast: string }
  | { readonly kind: 'refused'; readonly toast: string }
  | { readonly kind: 'ok'; readonly amount: number };

/** Whether the amount may be asked for: a card first, then the bounds of one withdrawal (equal passes). */
export function withdrawCheck(card: WalletBankCardEntity, text: string): WithdrawCheck {
  if (cardsOf(card).length === 0) return { kind: 'noCard', toast: '请先添加银行卡' };
  const typed = parseDecimal(text);
  const amount = typed ?? 0;
  if (card.min != null && amount < card.min) {
    return { kind: 'refused', toast: `单次提现，金额不能小于${realText(card.min)}元` };
  }
  // Without a minimum to catch it, an empty field or a lone "." still never asks for 0.
  if (typed === null) return { kind: 'refused', toast: BAD_AMOUNT_TEXT };
  if (card.max != null && amount > card.max) {
    return { kind: 'refused', toast: `单次提现，金额不能大于${realText(card.max)}元` };
  }
  return { kind: 'ok', amount };
}

/** The text of the card row: the first card's title, or the way to bind one. */
export function cardTextOf(card: WalletBankCardEntity): string {
  const cards = cardsOf(card);
  return cards.length > 0 ? (cards[0].title ?? '') : ADD_CARD;
}

export const ADD_CARD = '添加银行卡';

/** Digits and points only, then at most one point with two decimals after it and no "00" start. */
export const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow('[0-9.]'),
  new PrecisionLimitFormatter(2),
];
