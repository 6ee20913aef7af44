/** The printer's wire format: the twelve keys of one ticket, in order. */
export const PRINTER_TICKET_KEYS = [
  'id',
  'company',
  'addressStart',
  'addressEnd',
  'carNum',
  'driverName',
  'ticketTime',
  'ticketUser',
  'ticketId',
  'ticketTimes',
  'ticketBarCode',
  'ticketQrCode',
];
