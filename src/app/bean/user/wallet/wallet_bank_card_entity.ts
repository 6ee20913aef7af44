/*
 * Describes the wallet answer: flags and limits at the top, the amounts in a nested wallet record
 * and the bound cards in a list. Nothing has a default, so a missing "wallet" or "card" is null,
 * whereas an empty object gives a wallet with three null amounts and an empty list stays empty.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../../generated/json/base/record_engine';

/** The amounts of the wallet, in yuan. */
export const WalletBankCardWallet = defineRecord('WalletBankCardWallet', {
  money: real('money'),
  loan: real('loan'),
  coin: real('coin'),
});
export type WalletBankCardWallet = RecordInstance<typeof WalletBankCardWallet>;

/** A bound bank card; a withdrawal names it by `id`. */
export const WalletBankCardCard = defineRecord('WalletBankCardCard', {
  id: int('id'),
  cardNum: text('card_num'),
  title: text('title'),
});
export type WalletBankCardCard = RecordInstance<typeof WalletBankCardCard>;

/** The user's wallet with its withdrawal rules, flags and bound cards. */
export const WalletBankCardEntity = defineRecord('WalletBankCardEntity', {
  withdraw: int('withdraw'),
  withdrawDesc: int('withdrawDesc'),
  password: int('password'),
  auth: int('auth'),
  min: real('min'),
  max: real('max'),
  minText: text('min_text'),
  wallet: record('wallet', () => WalletBankCardWallet),
  card: list('card', () => WalletBankCardCard),
});
/**
 * Shares its name with the record constant, which TypeScript allows because types and values are
 * separate; one import therefore serves both uses.
 */
export type WalletBankCardEntity = RecordInstance<typeof WalletBankCardEntity>;

export const walletBankCardEntityFromJson = WalletBankCardEntity.read;
export const walletBankCardEntityToJson = WalletBankCardEntity.write;
export const walletBankCardWalletFromJson = WalletBankCardWallet.read;
export const walletBankCardWalletToJson = WalletBankCardWallet.write;
export const walletBankCardCardFromJson = WalletBankCardCard.read;
export const walletBankCardCardToJson = WalletBankCardCard.write;
