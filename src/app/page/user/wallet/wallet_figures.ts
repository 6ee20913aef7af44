import type { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { type Int, showReal } from '../../../generated/json/base/record_engine';

/** An amount in yuan with two decimals; an absent or unreadable one reads 0.00. */
export function yuan(value: number | null | undefined): string {
  return (Number.isFinite(value) ? (value as number) : 0).toFixed(2);
}

/** An amount as the plain text of a real number: 10 reads 10.0, 12.5 reads 12.5. */
export function realText(value: number | null | undefined): string {
  return showReal(Number.isFinite(value) ? value : 0);
}

/** A whole-number flag of the server: absent counts as 0. */
export function flag(value: Int | null | undefined): number {
  return value == null ? 0 : Number(value);
}

/** The withdrawable balance; absent counts as 0. */
export function moneyOf(card: WalletBankCardEntity): number {
  return card.wallet?.money ?? 0;
}

/** The not-withdrawable balance; absent counts as 0. */
export function loanOf(card: WalletBankCardEntity): number {
  return card.wallet?.loan ?? 0;
}

/** The bound cards; an absent list is no card. */
export function cardsOf(card: WalletBankCardEntity) {
  return card.card ?? [];
}
