/*
 * Defines the ticket record sent to the printer and adds an init function that fills it from
 * twelve positional values. One field table drives both the static type and the record type, and
 * its order decides the order of the written keys.
 */
import {
  defineRecord,
  type Int,
  int,
  type RecordOf,
  type RecordType,
  text,
} from '../../generated/json/base/record_engine';

// One ticket as the Bluetooth printer takes it. The key order is the printer's wire format.
const printerFields = {
  id: int('id'),
  company: text('company'),
  addressStart: text('addressStart'),
  addressEnd: text('addressEnd'),
  carNum: text('carNum'),
  driverName: text('driverName'),
  ticketTime: text('ticketTime'),
  ticketUser: text('ticketUser'),
  ticketId: text('ticketId'),
  ticketTimes: text('ticketTimes'),
  ticketBarCode: text('ticketBarCode'),
  ticketQrCode: text('ticketQrCode'),
};

/**
 * Taken from the field table, so it can annotate the record type declared below.
 */
export type PrinterTicketData = RecordOf<typeof printerFields>;

type Txt = string | null;

const printerType: RecordType<PrinterTicketData> = defineRecord('PrinterTicketData', printerFields);

/** Every field at once; the end site comes eighth here but is written fourth. */
function init(
  id: Int | null,
  company: Txt,
  addressStart: Txt,
  carNum: Txt,
  driverName: Txt,
  ticketTime: Txt,
  ticketUser: Txt,
  addressEnd: Txt,
  ticketId: Txt,
  ticketTimes: Txt,
  ticketBarCode: Txt,
  ticketQrCode: Txt,
): PrinterTicketData {
  // The record is created first and filled by name, so the argument order cannot disturb the key
  // order. Eleven parameters share one type, so the compiler will not notice two swapped texts.
  const r = printerType.create();
  r.id = id;
  r.company = company;
  r.addressStart = addressStart;
  r.carNum = carNum;
  r.driverName = driverName;
  r.ticketTime = ticketTime;
  r.ticketUser = ticketUser;
  r.addressEnd = addressEnd;
  r.ticketId = ticketId;
  r.ticketTimes = ticketTimes;
  r.ticketBarCode = ticketBarCode;
  r.ticketQrCode = ticketQrCode;
  return r;
}

/**
 * Object.assign returns its first argument, so this is the same object as printerType, now with
 * init.
 */
export const PrinterTicketData = Object.assign(printerType, { init });

export const printerTicketDataFromJson = PrinterTicketData.read;
export const printerTicketDataToJson = PrinterTicketData.write;
