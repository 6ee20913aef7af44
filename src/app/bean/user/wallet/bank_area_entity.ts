import { defineRecord, list, type RecordInstance, text } from '../../../generated/json/base/record_engine';

/** A province or city of the region pickers. */
export const BankAreaData = defineRecord('BankAreaData', {
  code: text('code'),
  name: text('name'),
});
export type BankAreaData = RecordInstance<typeof BankAreaData>;

/** The regions offered; an answer without "data" leaves the empty list. */
export const BankAreaEntity = defineRecord('BankAreaEntity', {
  data: list('data', () => BankAreaData, { init: () => [] }),
});
export type BankAreaEntity = RecordInstance<typeof BankAreaEntity>;

export const bankAreaEntityFromJson = BankAreaEntity.read;
export const bankAreaEntityToJson = BankAreaEntity.write;
export const bankAreaDataFromJson = BankAreaData.read;
export const bankAreaDataToJson = BankAreaData.write;
