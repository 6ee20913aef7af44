/*
 * Maps the JSON key bank_name to the field bankName in a one-field record and exports its reader
 * and writer.
 */
import { defineRecord, type RecordInstance, text } from '../../../generated/json/base/record_engine';

/** The bank of a card number. */
export const BankNameEntity = defineRecord('BankNameEntity', {
  bankName: text('bank_name'),
});
export type BankNameEntity = RecordInstance<typeof BankNameEntity>;

export const bankNameEntityFromJson = BankNameEntity.read;
export const bankNameEntityToJson = BankNameEntity.write;
