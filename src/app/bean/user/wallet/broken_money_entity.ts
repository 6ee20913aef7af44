/*
 * Describes the small-change answer as three nested records: an amount under coin, a list of
 * movements and a page record. No field has a default, so an answer without "page" gives null
 * there, and callers must allow for absent parts. The reader and writer of each record are
 * exported as plain functions.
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

/** One movement of small change. */
export const BrokenMoneyData = defineRecord('BrokenMoneyData', {
  createdAt: int('created_at'),
  money: real('money'),
  type: int('type'),
  typeText: text('type_text'),
});
export type BrokenMoneyData = RecordInstance<typeof BrokenMoneyData>;

/**
 * Takes its keys from the shared pageFields, so a change there also changes the wallet's income
 * and expense page; only the record name differs.
 */
export const BrokenMoneyPageRecord = defineRecord('BrokenMoneyPageRecord', pageFields);
export type BrokenMoneyPageRecord = RecordInstance<typeof BrokenMoneyPageRecord>;

/** The small change of the wallet and its movements. */
export const BrokenMoneyEntity = defineRecord('BrokenMoneyEntity', {
  coin: real('coin'),
  data: list('data', () => BrokenMoneyData),
  page: record('page', () => BrokenMoneyPageRecord),
});
export type BrokenMoneyEntity = RecordInstance<typeof BrokenMoneyEntity>;

export const brokenMoneyEntityFromJson = BrokenMoneyEntity.read;
export const brokenMoneyEntityToJson = BrokenMoneyEntity.write;
export const brokenMoneyDataFromJson = BrokenMoneyData.read;
export const brokenMoneyDataToJson = BrokenMoneyData.write;
export const brokenMoneyPageRecordFromJson = BrokenMoneyPageRecord.read;
export const brokenMoneyPageRecordToJson = BrokenMoneyPageRecord.write;
// The page record's reader and writer are also known by the shorter name.
export const brokenMoneyPageFromJson = BrokenMoneyPageRecord.read;
export const brokenMoneyPageToJson = BrokenMoneyPageRecord.write;
