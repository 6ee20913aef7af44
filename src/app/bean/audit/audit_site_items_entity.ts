/*
 * Describes a page of sites and converts it between JSON and typed records. The entity holds the
 * site rows and the page counters, and the exported functions are the records' own readers and
 * writers.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { pageFields } from '../common/record_shapes';

/** A site the user may audit. */
export const AuditSiteItemsData = defineRecord('AuditSiteItemsData', {
  id: int('id'),
  areaId: int('area_id'),
  companyId: int('company_id'),
  name: text('name'),
  address: text('address'),
  lng: real('lng'),
  lat: real('lat'),
  type: int('type'),
  attr: int('attr'),
  deleted: int('deleted'),
});
/**
 * The coordinates are reals, so "104.5" reads as 104.5 and a whole 104 is written as `104.0`.
 */
export type AuditSiteItemsData = RecordInstance<typeof AuditSiteItemsData>;

export const AuditSiteItemsPage = defineRecord('AuditSiteItemsPage', pageFields);
export type AuditSiteItemsPage = RecordInstance<typeof AuditSiteItemsPage>;

/**
 * Fields are written in table order, so "data" comes before "page" here, the reverse of
 * `AuditResultsDataEntity`.
 */
export const AuditSiteItemsEntity = defineRecord('AuditSiteItemsEntity', {
  data: list('data', () => AuditSiteItemsData),
  page: record('page', () => AuditSiteItemsPage),
});
export type AuditSiteItemsEntity = RecordInstance<typeof AuditSiteItemsEntity>;

export const auditSiteItemsEntityFromJson = AuditSiteItemsEntity.read;
export const auditSiteItemsEntityToJson = AuditSiteItemsEntity.write;
export const auditSiteItemsDataFromJson = AuditSiteItemsData.read;
export const auditSiteItemsDataToJson = AuditSiteItemsData.write;
export const auditSiteItemsPageFromJson = AuditSiteItemsPage.read;
export const auditSiteItemsPageToJson = AuditSiteItemsPage.write;
