/*
 * Defines the records for a page of tickets and for the parts of each listed ticket. Field lists
 * at the top feed both a static type and a runtime record; the row record gathers the parts, and
 * the page record holds the rows beside paging data and three totals. Records of the same shape
 * share one field list but stay separate types at run time. Which fields are int and which are
 * real decides what is kept of a fraction, and it differs from the detail records, so the two sets
 * are not interchangeable.
 */
import {
  bool,
  defineRecord,
  int,
  list,
  type RecordOf,
  type RecordType,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, pageFields } from '../common/record_shapes';

// Ticket list records: one page of "/ticket/data" and everything a listed ticket carries. A row also
// travels to the detail screen as JSON text, so every row must read back as it was written.

const companyFields = {
  id: int('id'),
  areaId: int('area_id'),
  name: text('name'),
  deleted: int('deleted'),
};

// Site coordinates are whole numbers in the list rows, unlike the real ones of the driver's sites.
const siteFields = {
  id: int('id'),
  areaId: int('area_id'),
  companyId: int('company_id'),
  name: text('name'),
  address: text('address'),
  lng: int('lng'),
  lat: int('lat'),
  type: int('type'),
  attr: int('attr'),
  deleted: int('deleted'),
};

// The server sends whole user accounts; their password and keys are never written back out, so neither
// the route argument nor the cached answer keeps them.
const userFields = {
  id: int('id'),
  username: text('username'),
  password: text('password', { writeNull: true }),
  roleId: int('role_id'),
  name: text('name'),
  phone: text('phone'),
  cardNum: text('card_num'),
  avatar: text('avatar'),
  webKey: text('web_key', { writeNull: true }),
  webKeyExpire: int('web_key_expire'),
  appKey: text('app_key', { writeNull: true }),
  appKeyExpire: int('app_key_expire'),
  deleted: int('deleted'),
};

/**
 * Only the start and end positions are real here. Prices, volumes, distance and the confirm
 * position are ints, so a confirm_lat of 30.67 is kept as 30 while an end_lat of 30 is written as
 * 30.0. From piaoStatus on, the keys are camel case; the string passed to each field is the exact
 * JSON key, so the spelling must not be made uniform.
 */
const ticketFields = {
  id: int('id'),
  planId: int('plan_id'),
  companyId: int('company_id'),
  otherCompanyId: int('other_company_id'),
  number: text('number'),
  driverId: int('driver_id'),
  carNum: text('car_num'),
  price: int('price'),
  materialId: int('material_id'),
  startId: int('start_id'),
  startLng: real('start_lng'),
  startLat: real('start_lat'),
  startAddress: text('start_address'),
  endId: int('end_id'),
  endLng: real('end_lng'),
  endLat: real('end_lat'),
  endAddress: text('end_address'),
  distance: int('distance'),
  startVolume: int('start_volume'),
  endVolume: int('end_volume'),
  endVolumeType: int('end_volume_type'),
  endVolumeReasonId: int('end_volume_reason_id'),
  endVolumeReasonText: text('end_volume_reason_text'),
  companyUserId: int('company_user_id'),
  startUserId: int('start_user_id'),
  endUserId: int('end_user_id'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  nodeId: int('node_id'),
  deleted: int('deleted'),
  carPlanCount: int('car_plan_count'),
  unitPrice: int('unit_price'),
  confirmLng: int('confirm_lng'),
  confirmLat: int('confirm_lat'),
  confirmAddress: text('confirm_address'),
  endError: int('end_error'),
  piaoStatus: int('piaoStatus'),
  piaoStatusText: text('piaoStatusText'),
  startVideo: text('startVideo'),
  startVideoPhoto: text('startVideoPhoto'),
  loadPhoto: text('loadPhoto'),
  unloadPhoto: text('unloadPhoto'),
};

/**
 * carNum and cardNum differ by one letter and read the separate keys car_num and card_num. The
 * volume is an int, so 30.9 is kept as 30.
 */
const carFields = {
  id: int('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: int('company_id'),
  ownCompanyId: int('own_company_id'),
  volume: int('volume'),
  type: int('type'),
  typeText: text('type_text'),
  deleted: int('deleted'),
  completed: int('completed'),
};

/**
 * Three states come as a number with a matching text: status, driver_status and end_status. The
 * texts are written after all the numbers, not beside their own; deleted and done have no text.
 */
const billFields = {
  id: int('id'),
  ticketId: int('ticket_id'),
  status: int('status'),
  driverStatus: int('driver_status'),
  endStatus: int('end_status'),
  deleted: int('deleted'),
  done: int('done'),
  statusText: text('status_text'),
  driverStatusText: text('driver_status_text'),
  endStatusText: text('end_status_text'),
};

/**
 * A plan carries its own id and also a plan_id, which are separate keys. Price, volume and
 * distance are ints, so a price of 12.5 becomes 12, whereas the plan of the detail answer keeps
 * the fraction.
 */
const planFields = {
  id: int('id'),
  companyId: int('company_id'),
  startId: int('start_id'),
  endId: int('end_id'),
  volume: int('volume'),
  ticketVolume: int('ticket_volume'),
  materialId: int('material_id'),
  distance: int('distance'),
  price: int('price'),
  type: int('type'),
  showType: int('show_type'),
  status: int('status'),
  deleted: int('deleted'),
  typeText: text('type_text'),
  statusText: text('status_text'),
  planId: int('plan_id'),
  help: int('help'),
  createdAt: int('created_at'),
  createdBy: int('created_by'),
  endAt: int('end_at'),
  finAuth: int('fin_auth'),
  finAuthText: text('fin_auth_text'),
};

/**
 * Built from the same pageFields as the page record of the alarm list, so a change to those fields
 * affects both answers.
 */
export type TicketPageData = RecordOf<typeof pageFields>;
export const TicketPageData: RecordType<TicketPageData> = defineRecord('TicketPageData', pageFields);

/**
 * Not the same as TicketDetailTicket: there the unit price, price, volumes and confirm position
 * are reals. Turning a row's ticket into a detail ticket cannot bring back fractions that were cut
 * on reading.
 */
export type TicketDataTicket = RecordOf<typeof ticketFields>;
export const TicketDataTicket: RecordType<TicketDataTicket> = defineRecord('TicketDataTicket', ticketFields);

export type TicketDataMaterial = RecordOf<typeof intIdNameFields>;
export const TicketDataMaterial: RecordType<TicketDataMaterial> = defineRecord(
  'TicketDataMaterial',
  intIdNameFields,
);

/**
 * This record and TicketDataOwnerCompany below use one field list, so their static types are the
 * same and the compiler accepts either for the other. At run time they are separate records, each
 * with its own name in errors.
 */
export type TicketDataCompany = RecordOf<typeof companyFields>;
export const TicketDataCompany: RecordType<TicketDataCompany> = defineRecord(
  'TicketDataCompany',
  companyFields,
);

export type TicketDataOwnerCompany = RecordOf<typeof companyFields>;
export const TicketDataOwnerCompany: RecordType<TicketDataOwnerCompany> = defineRecord(
  'TicketDataOwnerCompany',
  companyFields,
);

/**
 * Start and end sites have the same fields, yet TicketDataStart.is returns false for an end site.
 * Code that has to tell them apart must use that check, since the static types are identical.
 */
export type TicketDataStart = RecordOf<typeof siteFields>;
export const TicketDataStart: RecordType<TicketDataStart> = defineRecord('TicketDataStart', siteFields);

export type TicketDataEnd = RecordOf<typeof siteFields>;
export const TicketDataEnd: RecordType<TicketDataEnd> = defineRecord('TicketDataEnd', siteFields);

/**
 * The driver, the owner and the company user share userFields, and with it the writeNull setting.
 * A password read as "p" is available on the record but comes out as null, so it does not survive
 * writing a row and reading it back.
 */
export type TicketDataDriver = RecordOf<typeof userFields>;
export const TicketDataDriver: RecordType<TicketDataDriver> = defineRecord('TicketDataDriver', userFields);

export type TicketDataOwner = RecordOf<typeof userFields>;
export const TicketDataOwner: RecordType<TicketDataOwner> = defineRecord('TicketDataOwner', userFields);

export type TicketDataCompanyUser = RecordOf<typeof userFields>;
export const TicketDataCompanyUser: RecordType<TicketDataCompanyUser> = defineRecord(
  'TicketDataCompanyUser',
  userFields,
);

export type TicketDataCar = RecordOf<typeof carFields>;
export const TicketDataCar: RecordType<TicketDataCar> = defineRecord('TicketDataCar', carFields);

export type TicketDataBill = RecordOf<typeof billFields>;
export const TicketDataBill: RecordType<TicketDataBill> = defineRecord('TicketDataBill', billFields);

export type TicketDataPlan = RecordOf<typeof planFields>;
export const TicketDataPlan: RecordType<TicketDataPlan> = defineRecord('TicketDataPlan', planFields);

/**
 * A row's parts arrive under separate keys and may be missing, in which case the property is null
 * and the key is still written as null. Readers therefore go through optional access, as in
 * row.ticket?.startLng. Each part is named by a function, so the record is looked up when the
 * function is called and not while this object is being built. The order here fixes the order of
 * the 20 written keys.
 */
const rowFields = {
  ticket: record('ticket', () => TicketDataTicket),
  material: record('material', () => TicketDataMaterial),
  company: record('company', () => TicketDataCompany),
  start: record('start', () => TicketDataStart),
  driver: record('driver', () => TicketDataDriver),
  car: record('car', () => TicketDataCar),
  owner: record('owner', () => TicketDataOwner),
  end: record('end', () => TicketDataEnd),
  bill: record('bill', () => TicketDataBill),
  ownerCompany: record('ownerCompany', () => TicketDataOwnerCompany),
  plan: record('plan', () => TicketDataPlan),
  completedText: text('completedText'),
  carCompletedText: text('carCompletedText'),
  completed: int('completed'),
  ticketCount: int('ticketCount'),
  companyUser: record('companyUser', () => TicketDataCompanyUser),
  prnCount: int('prnCount'),
  // The list's print selection; a new row starts unselected.
  isSelect: bool('isSelect', { init: () => false }),
  barCode: text('barCode'),
  qrCode: text('qrCode'),
};

/**
 * isSelect travels with the row's JSON like any other field: a selected row is written with true
 * and reads back as selected.
 */
export type TicketData = RecordOf<typeof rowFields>;
export const TicketData: RecordType<TicketData> = defineRecord('TicketData', rowFields);

/**
 * The rows are written before the page here, the reverse of the alarm list. The volume,
 * startVolume and price of the page are reals although the fields of those names in a ticket are
 * ints, so a page price of 12.5 stays 12.5. data is null when the key is missing and an empty list
 * when the answer holds one.
 */
const entityFields = {
  data: list('data', () => TicketData),
  page: record('page', () => TicketPageData),
  volume: real('volume'),
  startVolume: real('startVolume'),
  price: real('price'),
};

export type TicketEntity = RecordOf<typeof entityFields>;
export const TicketEntity: RecordType<TicketEntity> = defineRecord('TicketEntity', entityFields);

/**
 * Each pair below exposes a record's own read and write under a plain name. The reader takes the
 * record to fill as its first argument and returns that same record, so the caller's object is
 * changed; fromJson is the way to get one from JSON alone.
 */
export const ticketEntityFromJson = TicketEntity.read;
export const ticketEntityToJson = TicketEntity.write;
export const ticketPageDataFromJson = TicketPageData.read;
export const ticketPageDataToJson = TicketPageData.write;
/**
 * Reading { prnCount: "2" } into a fresh row sets the count to the number 2 and leaves isSelect at
 * its initial false.
 */
export const ticketDataFromJson = TicketData.read;
export const ticketDataToJson = TicketData.write;
export const ticketDataTicketFromJson = TicketDataTicket.read;
export const ticketDataTicketToJson = TicketDataTicket.write;
export const ticketDataMaterialFromJson = TicketDataMaterial.read;
export const ticketDataMaterialToJson = TicketDataMaterial.write;
export const ticketDataCompanyFromJson = TicketDataCompany.read;
export const ticketDataCompanyToJson = TicketDataCompany.write;
export const ticketDataOwnerCompanyFromJson = TicketDataOwnerCompany.read;
export const ticketDataOwnerCompanyToJson = TicketDataOwnerCompany.write;
export const ticketDataStartFromJson = TicketDataStart.read;
export const ticketDataStartToJson = TicketDataStart.write;
export const ticketDataEndFromJson = TicketDataEnd.read;
export const ticketDataEndToJson = TicketDataEnd.write;
export const ticketDataDriverFromJson = TicketDataDriver.read;
/**
 * Writing through this name also puts null for the password and both keys, because the rule sits
 * in the field list and not in the caller; the owner and company user writers below behave alike.
 */
export const ticketDataDriverToJson = TicketDataDriver.write;
export const ticketDataOwnerFromJson = TicketDataOwner.read;
export const ticketDataOwnerToJson = TicketDataOwner.write;
export const ticketDataCompanyUserFromJson = TicketDataCompanyUser.read;
export const ticketDataCompanyUserToJson = TicketDataCompanyUser.write;
export const ticketDataCarFromJson = TicketDataCar.read;
export const ticketDataCarToJson = TicketDataCar.write;
export const ticketDataBillFromJson = TicketDataBill.read;
export const ticketDataBillToJson = TicketDataBill.write;
export const ticketDataPlanFromJson = TicketDataPlan.read;
export const ticketDataPlanToJson = TicketDataPlan.write;
