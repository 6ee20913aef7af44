/*
 * Describes an answer holding a loan amount and a list of named amounts, with a reader and writer
 * for each record.
 */
import {
  defineRecord,
  list,
  type RecordInstance,
  real,
  text,
} from '../../../generated/json/base/record_engine';

/** One amount that cannot be withdrawn yet. */
export const NotWithdrawListRecords = defineRecord('NotWithdrawListRecords', {
  name: text('name'),
  money: real('money'),
});
export type NotWithdrawListRecords = RecordInstance<typeof NotWithdrawListRecords>;

/**
 * Neither field has a default, unlike the region list: an empty "data" list stays empty, while a
 * missing one is null.
 */
export const NotWithdrawListEntity = defineRecord('NotWithdrawListEntity', {
  loan: real('loan'),
  data: list('data', () => NotWithdrawListRecords),
});
export type NotWithdrawListEntity = RecordInstance<typeof NotWithdrawListEntity>;

export const notWithdrawListEntityFromJson = NotWithdrawListEntity.read;
export const notWithdrawListEntityToJson = NotWithdrawListEntity.write;
export const notWithdrawListRecordsFromJson = NotWithdrawListRecords.read;
export const notWithdrawListRecordsToJson = NotWithdrawListRecords.write;
