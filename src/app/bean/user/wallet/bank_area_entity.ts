import { defineRecord, list, text } from '../../../generated/json/base/record_engine';

/** A province or city of the region pickers. */
export const BankAreaData = defineRecord('BankAreaData', {
  code: text('code'),
  name: text('name'),
});
export type BankAreaData = ReturnType<typeof BankAreaData.create>;

/** The regions offered; an answer without "data" leaves the empty list. */
export const BankAreaEntity = defineRecord('BankAreaEntity', {
  data: list('data', () => BankAreaData, { init: () => [] }),
});
export type BankAreaEntity = ReturnType<typeof BankAreaEntity.create>;

export const bankAreaEntityFromJson = BankAreaEntity.read;
export const bankAreaEntityToJson = BankAreaEntity.write;
export const bankAreaDataFromJson = BankAreaData.read;
export const bankAreaDataToJson = BankAreaData.write;
