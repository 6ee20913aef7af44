/*
 * Declares the records for a paged answer of tickets awaiting an audit. The page entity holds the
 * paging block and a list of rows, and each row nests small records for its ticket, material,
 * company, start site, driver and company user. Each definition is a runtime value from which a
 * type of the same name is derived, and its read and write functions are also exported under plain
 * names for callers that convert one record alone.
 */
import {
  bool,
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, nameFields, pageFields, textIdNameFields } from '../common/record_shapes';
import { TicketDataEnd } from '../ticket/ticket_entity';

/**
 * The paging fields come from a shared shape, so an edit to pageFields also changes the other
 * records built on it.
 */
export const AuditDatasPage = defineRecord('AuditDatasPage', pageFields);
/**
 * Type and value share one name, so a single import serves both. The type is computed from the
 * definition, so a field added there needs no second edit here.
 */
export type AuditDatasPage = RecordInstance<typeof AuditDatasPage>;

/**
 * The string is the JSON key and may differ from the property, as with area_id and areaId.
 * Renaming the property leaves the wire format alone; changing the string does not. The deleted
 * mark is a whole number, not a boolean.
 */
export const AuditDatasDataCompanyUser = defineRecord('AuditDatasDataCompanyUser', {
  id: int('id'),
  areaId: int('area_id'),
  name: text('name'),
  deleted: int('deleted'),
});
export type AuditDatasDataCompanyUser = RecordInstance<typeof AuditDatasDataCompanyUser>;

/** The ticket of a pending row; its volume and start time are texts here. */
export const AuditDatasDataTicket = defineRecord('AuditDatasDataTicket', {
  id: int('id'),
  number: text('number'),
  nodeId: int('node_id'),
  carNum: text('car_num'),
  startVolume: text('start_volume'),
  startTime: text('start_time'),
});
export type AuditDatasDataTicket = RecordInstance<typeof AuditDatasDataTicket>;

/**
 * Material takes the shape with a text id, whereas the start site below takes the one with a
 * whole-number id, so ids of the two do not compare equal under ===.
 */
export const AuditDatasDataMaterial = defineRecord('AuditDatasDataMaterial', textIdNameFields);
export type AuditDatasDataMaterial = RecordInstance<typeof AuditDatasDataMaterial>;

/**
 * Company and driver are built on the same nameFields but stay separate records, each with its own
 * type name.
 */
export const AuditDatasDataCompany = defineRecord('AuditDatasDataCompany', nameFields);
export type AuditDatasDataCompany = RecordInstance<typeof AuditDatasDataCompany>;

export const AuditDatasDataStart = defineRecord('AuditDatasDataStart', intIdNameFields);
export type AuditDatasDataStart = RecordInstance<typeof AuditDatasDataStart>;

export const AuditDatasDataDriver = defineRecord('AuditDatasDataDriver', nameFields);
export type AuditDatasDataDriver = RecordInstance<typeof AuditDatasDataDriver>;

/** One ticket waiting for an audit; `isChecked` is the unload audit list's selection mark. */
export const AuditDatasData = defineRecord('AuditDatasData', {
  ticket: record('ticket', () => AuditDatasDataTicket),
  material: record('material', () => AuditDatasDataMaterial),
  company: record('company', () => AuditDatasDataCompany),
  start: record('start', () => AuditDatasDataStart),
  driver: record('driver', () => AuditDatasDataDriver),
  completedText: text('completedText'),
  isChecked: bool('isChecked', { init: () => false }),
  companyUser: record('companyUser', () => AuditDatasDataCompanyUser),
  // The end site is the ticket list's site record, whose coordinates are whole numbers.
  end: record('end', () => TicketDataEnd),
  ticketCount: int('ticketCount'),
  barCode: text('barCode'),
  qrCode: text('qrCode'),
});
/**
 * Unlike the nested ticket, a row uses camelCase JSON keys such as completedText and ticketCount,
 * so the two styles meet within one row.
 */
export type AuditDatasData = RecordInstance<typeof AuditDatasData>;

/** One page of tickets waiting for an audit at a site, with the distance limit in kilometres. */
export const AuditDatasEntity = defineRecord('AuditDatasEntity', {
  page: record('page', () => AuditDatasPage),
  data: list('data', () => AuditDatasData),
  distance: real('distance'),
});
/**
 * The distance limit stands beside the rows, once per answer, and so applies to the page as a
 * whole rather than to a single ticket.
 */
export type AuditDatasEntity = RecordInstance<typeof AuditDatasEntity>;

/**
 * These names refer to the record's own functions, taken off without binding, so they run without
 * the record as their receiver. A change to a definition reaches them with no edit here.
 */
export const auditDatasEntityFromJson = AuditDatasEntity.read;
export const auditDatasEntityToJson = AuditDatasEntity.write;
export const auditDatasPageFromJson = AuditDatasPage.read;
export const auditDatasPageToJson = AuditDatasPage.write;
/**
 * Converts a single row with its nested records. The end site has no pair in this list because its
 * record belongs to the ticket declarations.
 */
export const auditDatasDataFromJson = AuditDatasData.read;
export const auditDatasDataToJson = AuditDatasData.write;
export const auditDatasDataCompanyUserFromJson = AuditDatasDataCompanyUser.read;
export const auditDatasDataCompanyUserToJson = AuditDatasDataCompanyUser.write;
export const auditDatasDataTicketFromJson = AuditDatasDataTicket.read;
export const auditDatasDataTicketToJson = AuditDatasDataTicket.write;
export const auditDatasDataMaterialFromJson = AuditDatasDataMaterial.read;
export const auditDatasDataMaterialToJson = AuditDatasDataMaterial.write;
export const auditDatasDataCompanyFromJson = AuditDatasDataCompany.read;
export const auditDatasDataCompanyToJson = AuditDatasDataCompany.write;
export const auditDatasDataStartFromJson = AuditDatasDataStart.read;
export const auditDatasDataStartToJson = AuditDatasDataStart.write;
export const auditDatasDataDriverFromJson = AuditDatasDataDriver.read;
export const auditDatasDataDriverToJson = AuditDatasDataDriver.write;
