import type { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { cardsOf, flag, loanOf, moneyOf, yuan } from './wallet_figures';

/** Where "提现" leads, decided on the wallet record; the first rule that applies wins. */
export type WithdrawStep =
  | { readonly kind: 'closed'; readonly toast: string }
  | { readonly kind: 'notice' }
  | { readonly kind: 'noBalance'; readonly toast: string }
  | { readonly kind: 'setPayPwd' }
  | { readonly kind: 'withdraw' };

export function withdrawStep(card: WalletBankCardEntity): WithdrawStep {
  if (flag(card.withdraw) === 0) return { kind: 'closed', toast: '当前账号，已被关闭提现功能。' };
  if (flag(card.withdrawDesc) === 0) return { kind: 'notice' };
  if (!(moneyOf(card) > 0)) return { kind: 'noBalance', toast: '余额不足' };
  // Without a card the withdrawal screen itself leads to binding one, and from there to the pay password.
  if (card.password != null && flag(card.password) === 0 && cardsOf(card).length > 0) {
    return { kind: 'setPayPwd' };
  }
  return { kind: 'withdraw' };
}

/** The balance line: both parts together, or masked. */
export function balanceText(card: WalletBankCardEntity, showMoney: boolean): string {
  return showMoney ? yuan(moneyOf(card) + loanOf(card)) : '****';
}
