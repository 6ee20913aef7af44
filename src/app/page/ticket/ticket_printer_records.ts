import { BaseStringExtension } from '../../../kit/extension/base_string_extension';
import { PrinterTicketData } from '../../bean/printer/printer_ticket_data';
import type { TicketDetailEntity } from '../../bean/ticket/ticket_detail_entity';
import type { TicketData } from '../../bean/ticket/ticket_entity';

// The tickets of the list and of the detail as the printer takes them; a missing part prints as an
// empty text, a missing QR code as the word "二维码".

/** A seconds value as the printed date text; none prints as "无". */
export function printedTime(seconds: unknown): string {
  return BaseStringExtension.toTimeStr(seconds == null ? '' : String(seconds));
}

/** One ticket of the list. */
export function printerRecord(row: TicketData): PrinterTicketData {
  const t = row.ticket;
  return PrinterTicketData.create({
    id: t?.id ?? null,
    company: row.company?.name ?? '',
    addressStart: row.start?.name ?? '',
    addressEnd: row.end?.name ?? '',
    carNum: t?.carNum ?? '',
    driverName: row.driver?.name ?? '',
    ticketTime: printedTime(t?.startTime),
    ticketUser: row.companyUser?.name ?? '',
    ticketId: t?.number ?? '',
    ticketTimes: String(row.ticketCount ?? 0),
    ticketBarCode: row.barCode ?? '',
    ticketQrCode: row.qrCode ?? '二维码',
  });
}

/** The loaded ticket as the printer takes it. */
export function detailPrinterRecord(detail: TicketDetailEntity): PrinterTicketData {
  const t = detail.ticket;
  return PrinterTicketData.create({
    id: t?.id ?? null,
    company: detail.company?.name ?? '',
    addressStart: detail.start?.name ?? '',
    addressEnd: detail.end?.name ?? '',
    carNum: t?.carNum ?? '',
    driverName: detail.driver?.name ?? '',
    ticketTime: printedTime(t?.startTime),
    ticketUser: detail.companyUserName ?? '',
    ticketId: t?.number ?? '',
    ticketTimes: String(detail.ticketCount ?? 0),
    ticketBarCode: detail.barCode ?? '',
    ticketQrCode: detail.qrCode ?? '二维码',
  });
}
