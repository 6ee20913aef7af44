/*
 * Converts a page of vehicles between JSON and typed records. The entity joins the page counters
 * with a list of rows holding a plate each, and the exported functions are the records' own
 * readers and writers.
 */
import {
  defineRecord,
  list,
  type RecordInstance,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { pageFields } from '../common/record_shapes';

/**
 * The counters accept texts: a "limit" of "20" is read as 20 and written as a number.
 */
export const UnloadAuditPageRecord = defineRecord('UnloadAuditPageRecord', pageFields);
export type UnloadAuditPageRecord = RecordInstance<typeof UnloadAuditPageRecord>;

/** A vehicle whose tickets wait for the unload audit. */
export const UnloadAuditData = defineRecord('UnloadAuditData', { carNum: text('carNum') });
export type UnloadAuditData = RecordInstance<typeof UnloadAuditData>;

/**
 * The table order sets the written order, so "page" comes first even if the input began with
 * "data".
 */
export const UnloadAuditEntity = defineRecord('UnloadAuditEntity', {
  page: record('page', () => UnloadAuditPageRecord),
  data: list('data', () => UnloadAuditData),
});
export type UnloadAuditEntity = RecordInstance<typeof UnloadAuditEntity>;

export const unloadAuditEntityFromJson = UnloadAuditEntity.read;
export const unloadAuditEntityToJson = UnloadAuditEntity.write;
export const unloadAuditPageRecordFromJson = UnloadAuditPageRecord.read;
export const unloadAuditPageRecordToJson = UnloadAuditPageRecord.write;
// The page record's reader and writer are also known by the shorter name.
export const unloadAuditPageFromJson = UnloadAuditPageRecord.read;
export const unloadAuditPageToJson = UnloadAuditPageRecord.write;
/**
 * Handles a single row; a row without "carNum" is still a record, with a null plate.
 */
export const unloadAuditDataFromJson = UnloadAuditData.read;
export const unloadAuditDataToJson = UnloadAuditData.write;
