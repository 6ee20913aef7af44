/*
 * Maps a JSON page of processed tickets to typed records and back. Each table ties property names
 * to JSON keys, and the entity nests a page record and a list of rows, each with its audit step,
 * ticket and driver. The reader and writer of every record are exported at the end as plain
 * functions.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { nameFields, pageFields } from '../common/record_shapes';

export const AuditResultsDataPage = defineRecord('AuditResultsDataPage', pageFields);
/**
 * The type shares its name with the constant, so one import serves both as the record and as the
 * type of its instances.
 */
export type AuditResultsDataPage = RecordInstance<typeof AuditResultsDataPage>;

/** The audit step of a processed ticket; its time is read as a text here. */
export const AuditResultsDataDataTicketLog = defineRecord('AuditResultsDataDataTicketLog', {
  id: int('id'),
  dealAt: text('deal_at'),
  nodeName: text('node_name'),
});
export type AuditResultsDataDataTicketLog = RecordInstance<typeof AuditResultsDataDataTicketLog>;

/**
 * The id is a whole number even when it arrives as a text: "9" is read as 9 and written back
 * without quotes.
 */
export const AuditResultsDataDataTicket = defineRecord('AuditResultsDataDataTicket', {
  id: int('id'),
  carNum: text('car_num'),
});
export type AuditResultsDataDataTicket = RecordInstance<typeof AuditResultsDataDataTicket>;

export const AuditResultsDataDataDriver = defineRecord('AuditResultsDataDataDriver', nameFields);
export type AuditResultsDataDataDriver = RecordInstance<typeof AuditResultsDataDataDriver>;

/**
 * Any of the three parts may be null, so check a part before reading from it. A row without
 * "driver" is still written with `"driver":null`.
 */
export const AuditResultsDataData = defineRecord('AuditResultsDataData', {
  ticketLog: record('ticketLog', () => AuditResultsDataDataTicketLog),
  ticket: record('ticket', () => AuditResultsDataDataTicket),
  driver: record('driver', () => AuditResultsDataDataDriver),
});
export type AuditResultsDataData = RecordInstance<typeof AuditResultsDataData>;

/** One page of the tickets the user has already audited. */
export const AuditResultsDataEntity = defineRecord('AuditResultsDataEntity', {
  page: record('page', () => AuditResultsDataPage),
  data: list('data', () => AuditResultsDataData),
});
export type AuditResultsDataEntity = RecordInstance<typeof AuditResultsDataEntity>;

/**
 * The functions are taken off the record and called without it, so they must not depend on `this`.
 */
export const auditResultsDataEntityFromJson = AuditResultsDataEntity.read;
export const auditResultsDataEntityToJson = AuditResultsDataEntity.write;
export const auditResultsDataPageFromJson = AuditResultsDataPage.read;
export const auditResultsDataPageToJson = AuditResultsDataPage.write;
export const auditResultsDataDataFromJson = AuditResultsDataData.read;
export const auditResultsDataDataToJson = AuditResultsDataData.write;
export const auditResultsDataDataTicketLogFromJson = AuditResultsDataDataTicketLog.read;
export const auditResultsDataDataTicketLogToJson = AuditResultsDataDataTicketLog.write;
export const auditResultsDataDataTicketFromJson = AuditResultsDataDataTicket.read;
export const auditResultsDataDataTicketToJson = AuditResultsDataDataTicket.write;
export const auditResultsDataDataDriverFromJson = AuditResultsDataDataDriver.read;
export const auditResultsDataDataDriverToJson = AuditResultsDataDataDriver.write;
