/*
 * Turns the server's nested driver home answer into typed records and back. Each record starts
 * from a field table that pairs a property with its JSON key and kind; the static type, the
 * reading, the writing and the text form all draw on that table. Reading begins at
 * HomeDriverEntity and descends through the ticket to its sites, vehicle and log entries. The same
 * key can have another kind in a sibling record, so the tables are not interchangeable.
 */
import {
  any,
  defineRecord,
  int,
  list,
  type RecordOf,
  type RecordType,
  real,
  record,
  tableTextForm,
  text,
} from '../../generated/json/base/record_engine';
import { HomeDriverPoint } from '../common/location_data';
import { UserInfo } from '../user/user_login_data';

// The driver home: the bound vehicle, the sites from which the driver may apply to leave and the ticket under way.
// Ids and times are texts in these records; a site's coordinates are whole numbers here.

// The bound vehicle keeps most values exactly as the server sent them.
const carFields = {
  id: text('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: any('company_id'),
  ownCompanyId: any('own_company_id'),
  volume: any('volume'),
  type: any('type'),
  typeText: any('type_text'),
  deleted: any('deleted'),
};

export type HomeDriverCar = RecordOf<typeof carFields>;
export const HomeDriverCar: RecordType<HomeDriverCar> = defineRecord('HomeDriverCar', carFields, {
  toString(): string {
    // Without a key list, every field of the table is printed under its JSON key, in table order.
    // The constant may name itself here because the method runs only after it is assigned.
    return tableTextForm(HomeDriverCar, this);
  },
});

/**
 * The distance is a text here but real on the answer itself, so 2.5 reads as '2.5' in the ticket
 * and as 2.5 outside it. The start and end positions are real, unlike those of the ticket's sites.
 */
const ticketFields = {
  id: text('id'),
  planId: text('plan_id'),
  companyId: text('company_id'),
  otherCompanyId: text('other_company_id'),
  number: text('number'),
  driverId: text('driver_id'),
  carNum: text('car_num'),
  price: text('price'),
  materialId: text('material_id'),
  startId: text('start_id'),
  startLng: real('start_lng'),
  startLat: real('start_lat'),
  startAddress: text('start_address'),
  endId: text('end_id'),
  endLng: real('end_lng'),
  endLat: real('end_lat'),
  endAddress: text('end_address'),
  distance: text('distance'),
  startVolume: real('start_volume'),
  endVolume: real('end_volume'),
  endVolumeType: int('end_volume_type'),
  endVolumeReasonId: int('end_volume_reason_id'),
  endVolumeReasonText: text('end_volume_reason_text'),
  companyUserId: text('company_user_id'),
  startUserId: text('start_user_id'),
  endUserId: text('end_user_id'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  nodeId: int('node_id'),
  deleted: int('deleted'),
};

export type HomeDriverTicketTicket = RecordOf<typeof ticketFields>;
export const HomeDriverTicketTicket: RecordType<HomeDriverTicketTicket> = defineRecord(
  'HomeDriverTicketTicket',
  ticketFields,
  {
    toString(): string {
      // Real fields print with a fraction, so a start_lng of 104 shows as 104.0.
      return tableTextForm(HomeDriverTicketTicket, this);
    },
  },
);

// A site, and also the material, which the server sends in the same shape.
const addressFields = {
  id: text('id'),
  areaId: text('area_id'),
  companyId: text('company_id'),
  name: text('name'),
  address: text('address'),
  lng: int('lng'),
  lat: int('lat'),
  type: int('type'),
  attr: int('attr'),
  deleted: int('deleted'),
};

/**
 * Reading cuts the coordinates: 104.06 becomes 104 and cannot be recovered from this record. The
 * ticket's own startLng and endLng keep their fractions.
 */
export type HomeDriverTicketAddress = RecordOf<typeof addressFields>;
export const HomeDriverTicketAddress: RecordType<HomeDriverTicketAddress> = defineRecord(
  'HomeDriverTicketAddress',
  addressFields,
  {
    toString(): string {
      return tableTextForm(HomeDriverTicketAddress, this);
    },
  },
);

/**
 * These are the keys of the bound vehicle in the same order, but each has a fixed kind. A volume
 * of 5.5 is cut to 5, the text '5.5' reads as null, an object fails, and a company id of 3 becomes
 * '3'. Values moved between the two vehicle types therefore need converting.
 */
const ticketCarFields = {
  id: text('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: text('company_id'),
  ownCompanyId: text('own_company_id'),
  volume: int('volume'),
  type: int('type'),
  typeText: text('type_text'),
  deleted: int('deleted'),
};

export type HomeDriverTicketCar = RecordOf<typeof ticketCarFields>;
export const HomeDriverTicketCar: RecordType<HomeDriverTicketCar> = defineRecord(
  'HomeDriverTicketCar',
  ticketCarFields,
  {
    toString(): string {
      return tableTextForm(HomeDriverTicketCar, this);
    },
  },
);

/**
 * The kinds convert in both directions: an id sent as 2 reads as '2', and a deleted sent as '0'
 * reads as 0.
 */
const roleFields = {
  id: text('id'),
  name: text('name'),
  deleted: int('deleted'),
};

export type HomeDriverTicketLogRole = RecordOf<typeof roleFields>;
export const HomeDriverTicketLogRole: RecordType<HomeDriverTicketLogRole> = defineRecord(
  'HomeDriverTicketLogRole',
  roleFields,
  {
    toString(): string {
      return tableTextForm(HomeDriverTicketLogRole, this);
    },
  },
);

/**
 * The ticket and user ids are texts while the node id is a whole number, so 9 for ticket_id
 * becomes '9' and '4' for node_id becomes 4.
 */
const logLogFields = {
  id: text('id'),
  ticketId: text('ticket_id'),
  userId: text('user_id'),
  nodeId: int('node_id'),
  nodeName: text('node_name'),
  status: int('status'),
  statusText: text('status_text'),
  reason: text('reason'),
  createdAt: text('created_at'),
  dealAt: text('deal_at'),
  deleted: int('deleted'),
};

export type HomeDriverTicketLogLog = RecordOf<typeof logLogFields>;
export const HomeDriverTicketLogLog: RecordType<HomeDriverTicketLogLog> = defineRecord(
  'HomeDriverTicketLogLog',
  logLogFields,
  {
    toString(): string {
      // The keys are spelled out in order to leave out reason. A field added to the table is
      // printed only if its JSON key is added to this list as well.
      return tableTextForm(HomeDriverTicketLogLog, this, [
        'id',
        'ticket_id',
        'user_id',
        'node_id',
        'node_name',
        'status',
        'status_text',
        'created_at',
        'deal_at',
        'deleted',
      ]);
    },
  },
);

/**
 * A part that was not sent reads as null, so code that walks the log must allow for entries
 * without user, role or log.
 */
const logFields = {
  user: record('user', () => UserInfo),
  role: record('role', () => HomeDriverTicketLogRole),
  log: record('log', () => HomeDriverTicketLogLog),
  index: int('index'),
};

export type HomeDriverTicketLog = RecordOf<typeof logFields>;
export const HomeDriverTicketLog: RecordType<HomeDriverTicketLog> = defineRecord(
  'HomeDriverTicketLog',
  logFields,
  {
    toString(): string {
      // The index is not printed, so two entries that differ only in their index give the same
      // text.
      return tableTextForm(HomeDriverTicketLog, this, ['user', 'role', 'log']);
    },
  },
);

/**
 * The name ticket occurs at two levels: the answer's ticket is this bundle, and the ticket's own
 * data lies one step deeper, at ticket.ticket. Start, end and material share one record type.
 */
const ticketPartsFields = {
  ticket: record('ticket', () => HomeDriverTicketTicket),
  start: record('start', () => HomeDriverTicketAddress),
  end: record('end', () => HomeDriverTicketAddress),
  car: record('car', () => HomeDriverTicketCar),
  log: list('log', () => HomeDriverTicketLog),
  material: record('material', () => HomeDriverTicketAddress),
  consumerUserId: int('consumerUserId'),
};

export type HomeDriverTicket = RecordOf<typeof ticketPartsFields>;
export const HomeDriverTicket: RecordType<HomeDriverTicket> = defineRecord(
  'HomeDriverTicket',
  ticketPartsFields,
  {
    toString(): string {
      // Neither material nor consumerUserId is printed, even when set.
      return tableTextForm(HomeDriverTicket, this, ['ticket', 'start', 'end', 'car', 'log']);
    },
  },
);

/**
 * The points use the shared site record, with a numeric id and real coordinates, while the
 * ticket's sites have text ids and whole coordinates. The same site thus reads as id 12 at 104.06
 * here and as id '12' at 104 in the ticket. The table order is also the order of the written keys.
 */
const entityFields = {
  // Kilometres within which a site counts as near; the home takes 2 when it is absent.
  distance: real('distance'),
  car: record('car', () => HomeDriverCar),
  points: list('points', () => HomeDriverPoint),
  ticket: record('ticket', () => HomeDriverTicket),
  carCompletedText: text('carCompletedText'),
  planType: int('planType'),
};

export type HomeDriverEntity = RecordOf<typeof entityFields>;
/**
 * A driver without a ticket gets null here, and writing keeps the ticket key with null instead of
 * dropping it.
 */
export const HomeDriverEntity: RecordType<HomeDriverEntity> = defineRecord('HomeDriverEntity', entityFields, {
  toString(): string {
    // The distance, carCompletedText and planType are not printed, so equal texts do not mean
    // equal answers.
    return tableTextForm(HomeDriverEntity, this, ['car', 'points', 'ticket']);
  },
});

/**
 * These names refer to the records' own functions and are called without the record in front, so
 * read and write must not depend on this.
 */
export const homeDriverEntityFromJson = HomeDriverEntity.read;
export const homeDriverEntityToJson = HomeDriverEntity.write;
export const homeDriverTicketFromJson = HomeDriverTicket.read;
export const homeDriverTicketToJson = HomeDriverTicket.write;
export const homeDriverTicketLogFromJson = HomeDriverTicketLog.read;
export const homeDriverTicketLogToJson = HomeDriverTicketLog.write;
export const homeDriverCarFromJson = HomeDriverCar.read;
export const homeDriverCarToJson = HomeDriverCar.write;
export const homeDriverTicketTicketFromJson = HomeDriverTicketTicket.read;
export const homeDriverTicketTicketToJson = HomeDriverTicketTicket.write;
export const homeDriverTicketAddressFromJson = HomeDriverTicketAddress.read;
export const homeDriverTicketAddressToJson = HomeDriverTicketAddress.write;
export const homeDriverTicketCarFromJson = HomeDriverTicketCar.read;
export const homeDriverTicketCarToJson = HomeDriverTicketCar.write;
export const homeDriverTicketLogRoleFromJson = HomeDriverTicketLogRole.read;
export const homeDriverTicketLogRoleToJson = HomeDriverTicketLogRole.write;
export const homeDriverTicketLogLogFromJson = HomeDriverTicketLogLog.read;
export const homeDriverTicketLogLogToJson = HomeDriverTicketLogLog.write;
