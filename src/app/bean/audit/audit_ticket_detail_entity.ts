/*
 * Maps the JSON of a single audited ticket to typed records and back. The entity at the end
 * gathers the ticket, the people, sites, material, vehicle and plan around it, and the list of log
 * entries, each part having a record of its own. Nested records are given as arrow functions,
 * which look the record up when called. Reading and writing go through the exported functions, one
 * pair for each record.
 */
import {
  any,
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, nameFields } from '../common/record_shapes';

/** The ticket of an audit detail; here the volume is a real and the start time a whole number. */
export const AuditTicketDetailTicket = defineRecord('AuditTicketDetailTicket', {
  id: int('id'),
  number: text('number'),
  nodeId: int('node_id'),
  carNum: text('car_num'),
  distance: int('distance'),
  price: int('price'),
  startTime: int('start_time'),
  startVolume: real('start_volume'),
  startLng: real('start_lng'),
  startLat: real('start_lat'),
  startAddress: text('start_address'),
  endTime: int('end_time'),
  endVolume: real('end_volume'),
  endLng: real('end_lng'),
  endLat: real('end_lat'),
  endAddress: text('end_address'),
  endVolumeReasonId: int('end_volume_reason_id'),
  endVolumeReasonText: text('end_volume_reason_text'),
  carPlanCount: int('car_plan_count'),
});
/**
 * Prices and distances are whole numbers: 12.5 is cut to 12, while the text "12.5" reads as null.
 * Volumes and coordinates keep their fraction, and an `endVolume` of 3 is written as `3.0`.
 */
export type AuditTicketDetailTicket = RecordInstance<typeof AuditTicketDetailTicket>;

/**
 * Driver, start, end and material share one field table but stay separate records, so each has its
 * own name and type.
 */
export const AuditTicketDetailDriver = defineRecord('AuditTicketDetailDriver', nameFields);
export type AuditTicketDetailDriver = RecordInstance<typeof AuditTicketDetailDriver>;

export const AuditTicketDetailStart = defineRecord('AuditTicketDetailStart', nameFields);
export type AuditTicketDetailStart = RecordInstance<typeof AuditTicketDetailStart>;

export const AuditTicketDetailEnd = defineRecord('AuditTicketDetailEnd', nameFields);
export type AuditTicketDetailEnd = RecordInstance<typeof AuditTicketDetailEnd>;

export const AuditTicketDetailMaterial = defineRecord('AuditTicketDetailMaterial', nameFields);
export type AuditTicketDetailMaterial = RecordInstance<typeof AuditTicketDetailMaterial>;

/**
 * The vehicle carries just its type text here; the plate is on the ticket, in `carNum`.
 */
export const AuditTicketDetailCar = defineRecord('AuditTicketDetailCar', { typeText: text('type_text') });
export type AuditTicketDetailCar = RecordInstance<typeof AuditTicketDetailCar>;

/**
 * A detail without "plan" gives null for the whole record and not a plan with a null `showType`,
 * so test the plan first.
 */
export const AuditTicketDetailPlan = defineRecord('AuditTicketDetailPlan', { showType: int('show_type') });
export type AuditTicketDetailPlan = RecordInstance<typeof AuditTicketDetailPlan>;

/**
 * Built from `intIdNameFields`, unlike the parts above that use `nameFields`; swapping the two
 * tables would change what is read for the company.
 */
export const AuditTicketDetailCompany = defineRecord('AuditTicketDetailCompany', intIdNameFields);
export type AuditTicketDetailCompany = RecordInstance<typeof AuditTicketDetailCompany>;

/**
 * May be missing from a log entry, in which case the entry's `user` is null while its role and
 * step are still read.
 */
export const AuditTicketDetailLogUser = defineRecord('AuditTicketDetailLogUser', nameFields);
export type AuditTicketDetailLogUser = RecordInstance<typeof AuditTicketDetailLogUser>;

export const AuditTicketDetailLogRole = defineRecord('AuditTicketDetailLogRole', nameFields);
export type AuditTicketDetailLogRole = RecordInstance<typeof AuditTicketDetailLogRole>;

/** One step of the ticket's audit log; `dealAt` is kept exactly as it came. */
export const AuditTicketDetailLogLog = defineRecord('AuditTicketDetailLogLog', {
  id: int('id'),
  nodeName: text('node_name'),
  status: int('status'),
  statusText: text('status_text'),
  reason: text('reason'),
  dealAt: any('deal_at'),
});
/**
 * Since `dealAt` is not converted, code that shows or compares it has to cope with both a number
 * such as 360 and a text such as "360".
 */
export type AuditTicketDetailLogLog = RecordInstance<typeof AuditTicketDetailLogLog>;

/**
 * One log entry joins who acted, in which role, and the step itself. The name `log` occurs on two
 * levels: the entity's `log` is the list of entries, and an entry's `log` is the step, so a time
 * is reached as `detail.log[0].log.dealAt`, with null possible at each level.
 */
export const AuditTicketDetailLog = defineRecord('AuditTicketDetailLog', {
  user: record('user', () => AuditTicketDetailLogUser),
  role: record('role', () => AuditTicketDetailLogRole),
  log: record('log', () => AuditTicketDetailLogLog),
});
export type AuditTicketDetailLog = RecordInstance<typeof AuditTicketDetailLog>;

/** One ticket with everything the audit detail shows. */
export const AuditTicketDetailEntity = defineRecord('AuditTicketDetailEntity', {
  ticket: record('ticket', () => AuditTicketDetailTicket),
  completedText: text('completedText'),
  driver: record('driver', () => AuditTicketDetailDriver),
  start: record('start', () => AuditTicketDetailStart),
  end: record('end', () => AuditTicketDetailEnd),
  material: record('material', () => AuditTicketDetailMaterial),
  car: record('car', () => AuditTicketDetailCar),
  plan: record('plan', () => AuditTicketDetailPlan),
  company: record('company', () => AuditTicketDetailCompany),
  log: list('log', () => AuditTicketDetailLog),
});
/**
 * An empty "log" list stays empty and a missing one is null; an object in its place makes the read
 * fail.
 */
export type AuditTicketDetailEntity = RecordInstance<typeof AuditTicketDetailEntity>;

export const auditTicketDetailEntityFromJson = AuditTicketDetailEntity.read;
export const auditTicketDetailEntityToJson = AuditTicketDetailEntity.write;
export const auditTicketDetailTicketFromJson = AuditTicketDetailTicket.read;
export const auditTicketDetailTicketToJson = AuditTicketDetailTicket.write;
export const auditTicketDetailDriverFromJson = AuditTicketDetailDriver.read;
export const auditTicketDetailDriverToJson = AuditTicketDetailDriver.write;
export const auditTicketDetailStartFromJson = AuditTicketDetailStart.read;
export const auditTicketDetailStartToJson = AuditTicketDetailStart.write;
export const auditTicketDetailEndFromJson = AuditTicketDetailEnd.read;
export const auditTicketDetailEndToJson = AuditTicketDetailEnd.write;
export const auditTicketDetailMaterialFromJson = AuditTicketDetailMaterial.read;
export const auditTicketDetailMaterialToJson = AuditTicketDetailMaterial.write;
export const auditTicketDetailCarFromJson = AuditTicketDetailCar.read;
export const auditTicketDetailCarToJson = AuditTicketDetailCar.write;
export const auditTicketDetailPlanFromJson = AuditTicketDetailPlan.read;
export const auditTicketDetailPlanToJson = AuditTicketDetailPlan.write;
export const auditTicketDetailCompanyFromJson = AuditTicketDetailCompany.read;
export const auditTicketDetailCompanyToJson = AuditTicketDetailCompany.write;
/**
 * This pair handles a whole entry with user, role and step; the `LogLog` pair below handles the
 * step alone.
 */
export const auditTicketDetailLogFromJson = AuditTicketDetailLog.read;
export const auditTicketDetailLogToJson = AuditTicketDetailLog.write;
export const auditTicketDetailLogUserFromJson = AuditTicketDetailLogUser.read;
export const auditTicketDetailLogUserToJson = AuditTicketDetailLogUser.write;
export const auditTicketDetailLogRoleFromJson = AuditTicketDetailLogRole.read;
export const auditTicketDetailLogRoleToJson = AuditTicketDetailLogRole.write;
export const auditTicketDetailLogLogFromJson = AuditTicketDetailLogLog.read;
export const auditTicketDetailLogLogToJson = AuditTicketDetailLogLog.write;
