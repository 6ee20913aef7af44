/*
 * Defines the records of one ticket's detail answer and the functions that read and write them.
 * Plain field lists come first, then a type and a runtime record for each part, then the outer
 * record that refers to those parts, and last the exported reader and writer names. The field list
 * is the single source: the static type is derived from it and the record is built from it, so a
 * change there moves the type, the reading and the writing together. Missing parts are held as
 * null, so callers must allow for that at every level.
 */
import {
  defineRecord,
  int,
  list,
  type RecordOf,
  type RecordType,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, nameFields } from '../common/record_shapes';

// Ticket detail records: one ticket as "/ticket/detail" answers it. Prices, volumes and the confirm
// position are reals here, where the list rows hold whole numbers.

const ticketFields = {
  id: int('id'),
  number: text('number'),
  nodeId: int('node_id'),
  carNum: text('car_num'),
  distance: int('distance'),
  unitPrice: real('unit_price'),
  price: real('price'),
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
  confirmLng: real('confirm_lng'),
  confirmLat: real('confirm_lat'),
  confirmAddress: text('confirm_address'),
  endError: int('end_error'),
};

/**
 * The detail driver declares name and phone only. The driver of a list row is a whole user account
 * with password and keys, so the two records cannot stand in for each other.
 */
const driverFields = {
  name: text('name'),
  phone: text('phone'),
};

const carFields = {
  typeText: text('type_text'),
};

/**
 * Price is a real here and an int in the plan of a list row: 5 is written as 5.0 from this record,
 * and 12.5 would be cut to 12 in the other. price_type is declared only here.
 */
const planFields = {
  id: int('id'),
  price: real('price'),
  showType: int('show_type'),
  help: int('help'),
  priceType: int('price_type'),
};

/**
 * The number follows the two texts, and that order is kept in the output, so driver_status closes
 * the written object.
 */
const billFields = {
  statusText: text('status_text'),
  driverStatusText: text('driver_status_text'),
  driverStatus: int('driver_status'),
};

/**
 * The int fields accept numeric texts, so a deal_at of "1700000000" becomes the number 1700000000,
 * while false is refused with an error naming TicketDetailLogLog.deal_at.
 */
const logLogFields = {
  id: int('id'),
  nodeName: text('node_name'),
  status: int('status'),
  statusText: text('status_text'),
  dealAt: int('deal_at'),
};

export type TicketDetailTicket = RecordOf<typeof ticketFields>;
/**
 * The first argument is the name used in error messages and in the test tables that look records
 * up by string, so renaming the constant means changing this text too. The explicit RecordType
 * annotation lets the exported constant carry the named type above.
 */
export const TicketDetailTicket: RecordType<TicketDetailTicket> = defineRecord(
  'TicketDetailTicket',
  ticketFields,
);

export type TicketDetailDriver = RecordOf<typeof driverFields>;
export const TicketDetailDriver: RecordType<TicketDetailDriver> = defineRecord(
  'TicketDetailDriver',
  driverFields,
);

/**
 * Start, end, material, log user and log role are all derived from the same nameFields, so to the
 * compiler their types are one and the same and it will not notice a mix-up. The separate
 * defineRecord calls still give each its own record and its own name in errors. A field added to
 * nameFields appears in all five.
 */
export type TicketDetailStart = RecordOf<typeof nameFields>;
export const TicketDetailStart: RecordType<TicketDetailStart> = defineRecord('TicketDetailStart', nameFields);

export type TicketDetailEnd = RecordOf<typeof nameFields>;
export const TicketDetailEnd: RecordType<TicketDetailEnd> = defineRecord('TicketDetailEnd', nameFields);

export type TicketDetailMaterial = RecordOf<typeof nameFields>;
export const TicketDetailMaterial: RecordType<TicketDetailMaterial> = defineRecord(
  'TicketDetailMaterial',
  nameFields,
);

export type TicketDetailLogUser = RecordOf<typeof nameFields>;
export const TicketDetailLogUser: RecordType<TicketDetailLogUser> = defineRecord(
  'TicketDetailLogUser',
  nameFields,
);

export type TicketDetailLogRole = RecordOf<typeof nameFields>;
export const TicketDetailLogRole: RecordType<TicketDetailLogRole> = defineRecord(
  'TicketDetailLogRole',
  nameFields,
);

export type TicketDetailCar = RecordOf<typeof carFields>;
export const TicketDetailCar: RecordType<TicketDetailCar> = defineRecord('TicketDetailCar', carFields);

export type TicketDetailPlan = RecordOf<typeof planFields>;
export const TicketDetailPlan: RecordType<TicketDetailPlan> = defineRecord('TicketDetailPlan', planFields);

/**
 * Shares the id and name fields with TicketDataMaterial of the list records, so a change to
 * intIdNameFields reaches both answers.
 */
export type TicketDetailCompany = RecordOf<typeof intIdNameFields>;
export const TicketDetailCompany: RecordType<TicketDetailCompany> = defineRecord(
  'TicketDetailCompany',
  intIdNameFields,
);

export type TicketDetailBill = RecordOf<typeof billFields>;
export const TicketDetailBill: RecordType<TicketDetailBill> = defineRecord('TicketDetailBill', billFields);

export type TicketDetailLogLog = RecordOf<typeof logLogFields>;
export const TicketDetailLogLog: RecordType<TicketDetailLogLog> = defineRecord(
  'TicketDetailLogLog',
  logLogFields,
);

/**
 * One history entry wraps three parts, and the innermost is again called log. The time of the
 * second entry is therefore read as entity.log?.[1].log?.dealAt. The outer log is a list, this
 * inner one a single record.
 */
const logFields = {
  user: record('user', () => TicketDetailLogUser),
  role: record('role', () => TicketDetailLogRole),
  log: record('log', () => TicketDetailLogLog),
};

export type TicketDetailLog = RecordOf<typeof logFields>;
export const TicketDetailLog: RecordType<TicketDetailLog> = defineRecord('TicketDetailLog', logFields);

/**
 * The top-level keys are camel case and equal the property names, unlike the underscored keys
 * inside ticket, plan and bill. The order of the entries is the order of the written JSON. A
 * missing part such as bill does not drop its key: it is written as null, so the output keeps its
 * 22 keys.
 */
const entityFields = {
  ticketCount: int('ticketCount'),
  helpStartName: text('helpStartName'),
  ticket: record('ticket', () => TicketDetailTicket),
  completedText: text('completedText'),
  nodeText: text('nodeText'),
  driver: record('driver', () => TicketDetailDriver),
  start: record('start', () => TicketDetailStart),
  end: record('end', () => TicketDetailEnd),
  material: record('material', () => TicketDetailMaterial),
  car: record('car', () => TicketDetailCar),
  plan: record('plan', () => TicketDetailPlan),
  company: record('company', () => TicketDetailCompany),
  bill: record('bill', () => TicketDetailBill),
  log: list('log', () => TicketDetailLog),
  startUserName: text('startUserName'),
  endUserName: text('endUserName'),
  endUserRole: text('endUserRole'),
  companyUserName: text('companyUserName'),
  loadPhoto: text('loadPhoto'),
  unloadPhoto: text('unloadPhoto'),
  barCode: text('barCode'),
  qrCode: text('qrCode'),
};

export type TicketDetailEntity = RecordOf<typeof entityFields>;
export const TicketDetailEntity: RecordType<TicketDetailEntity> = defineRecord(
  'TicketDetailEntity',
  entityFields,
);

/**
 * These names hold the record's own functions, detached from it, so they are called without the
 * record as receiver. Reading this way fills a record the caller supplies, whereas fromJson takes
 * the JSON alone and returns the record.
 */
export const ticketDetailEntityFromJson = TicketDetailEntity.read;
export const ticketDetailEntityToJson = TicketDetailEntity.write;
export const ticketDetailTicketFromJson = TicketDetailTicket.read;
export const ticketDetailTicketToJson = TicketDetailTicket.write;
export const ticketDetailDriverFromJson = TicketDetailDriver.read;
export const ticketDetailDriverToJson = TicketDetailDriver.write;
export const ticketDetailStartFromJson = TicketDetailStart.read;
export const ticketDetailStartToJson = TicketDetailStart.write;
export const ticketDetailEndFromJson = TicketDetailEnd.read;
export const ticketDetailEndToJson = TicketDetailEnd.write;
export const ticketDetailMaterialFromJson = TicketDetailMaterial.read;
export const ticketDetailMaterialToJson = TicketDetailMaterial.write;
export const ticketDetailLogUserFromJson = TicketDetailLogUser.read;
export const ticketDetailLogUserToJson = TicketDetailLogUser.write;
export const ticketDetailLogRoleFromJson = TicketDetailLogRole.read;
export const ticketDetailLogRoleToJson = TicketDetailLogRole.write;
export const ticketDetailCarFromJson = TicketDetailCar.read;
export const ticketDetailCarToJson = TicketDetailCar.write;
export const ticketDetailPlanFromJson = TicketDetailPlan.read;
export const ticketDetailPlanToJson = TicketDetailPlan.write;
export const ticketDetailCompanyFromJson = TicketDetailCompany.read;
export const ticketDetailCompanyToJson = TicketDetailCompany.write;
export const ticketDetailBillFromJson = TicketDetailBill.read;
export const ticketDetailBillToJson = TicketDetailBill.write;
export const ticketDetailLogLogFromJson = TicketDetailLogLog.read;
export const ticketDetailLogLogToJson = TicketDetailLogLog.write;
export const ticketDetailLogFromJson = TicketDetailLog.read;
export const ticketDetailLogToJson = TicketDetailLog.write;
