/*
 * Describes a page of wallet entries: the list, its page record and a price. All parts can be
 * null, since none has a default. The entry keys match those of InoutLogData, which fills in
 * defaults where this record leaves null.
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
import { pageFields } from '../../common/record_shapes';

/** One income or expense of the wallet. */
export const WalletInoutData = defineRecord('WalletInoutData', {
  id: int('id'),
  userId: int('user_id'),
  number: text('number'),
  type: int('type'),
  money: real('money'),
  leftMoney: real('left_money'),
  createdAt: int('created_at'),
  payType: text('pay_type'),
  remark: text('remark'),
  status: int('status'),
  deleted: int('deleted'),
});
/**
 * The id and userId values may be bigint: 9007199254740993 lies beyond 2^53 and is kept exactly,
 * so code must not assume a plain number.
 */
export type WalletInoutData = RecordInstance<typeof WalletInoutData>;

/**
 * Built from the shared pageFields, whose keys are written as page, limit, total whatever order
 * they arrived in.
 */
export const WalletInoutPage = defineRecord('WalletInoutPage', pageFields);
export type WalletInoutPage = RecordInstance<typeof WalletInoutPage>;

/** One page of incomes and expenses, with the total of the listed amounts. */
export const WalletInoutEntity = defineRecord('WalletInoutEntity', {
  data: list('data', () => WalletInoutData),
  page: record('page', () => WalletInoutPage),
  price: real('price'),
});
export type WalletInoutEntity = RecordInstance<typeof WalletInoutEntity>;

export const walletInoutEntityFromJson = WalletInoutEntity.read;
export const walletInoutEntityToJson = WalletInoutEntity.write;
export const walletInoutDataFromJson = WalletInoutData.read;
export const walletInoutDataToJson = WalletInoutData.write;
export const walletInoutPageFromJson = WalletInoutPage.read;
export const walletInoutPageToJson = WalletInoutPage.write;
