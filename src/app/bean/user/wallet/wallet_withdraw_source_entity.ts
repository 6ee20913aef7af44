import {
  defineRecord,
  list,
  type RecordInstance,
  real,
  text,
} from '../../../generated/json/base/record_engine';

/** One source a withdrawal is paid from, with its fee. */
export const WalletWithdrawSourceData = defineRecord('WalletWithdrawSourceData', {
  name: text('name'),
  money: real('money'),
  fee: real('fee'),
});
export type WalletWithdrawSourceData = RecordInstance<typeof WalletWithdrawSourceData>;

export const WalletWithdrawSourceEntity = defineRecord('WalletWithdrawSourceEntity', {
  data: list('data', () => WalletWithdrawSourceData),
});
export type WalletWithdrawSourceEntity = RecordInstance<typeof WalletWithdrawSourceEntity>;

export const walletWithdrawSourceEntityFromJson = WalletWithdrawSourceEntity.read;
export const walletWithdrawSourceEntityToJson = WalletWithdrawSourceEntity.write;
export const walletWithdrawSourceDataFromJson = WalletWithdrawSourceData.read;
export const walletWithdrawSourceDataToJson = WalletWithdrawSourceData.write;
