/*
 * Checks that a ticket reaches the printer with its twelve keys in a fixed order, whether it was
 * built by init, built by create or read from JSON. Key order is compared through arrays and exact
 * texts, because an object comparison would ignore it.
 */
import { describe, expect, test } from 'vitest';
import { PRINTER_TICKET_KEYS as KEYS } from '../../../../test/support/printer_ticket_keys';
import { typeNamed } from '../../../../test/support/record_cases';
import { encodeJson } from '../../../platform/json_codec';
import { PrinterTicketData, printerTicketDataToJson } from './printer_ticket_data';

describe('printer ticket', () => {
  test('is made from twelve values in argument order and written in the printer order', () => {
    // The end site is the eighth argument, after the ticket user, yet must come out as the fourth
    // key.
    const r = PrinterTicketData.init(
      7,
      '成都物流',
      '天府工地',
      '川A12345',
      '王师傅',
      '2024-05-01 08:30:00',
      '调度员',
      '龙泉消纳场',
      'NO202405010001',
      '3',
      'BAR001',
      'QR001',
    );
    const out = printerTicketDataToJson(r);
    expect(Object.keys(out)).toEqual(KEYS);
    expect(Object.keys(out)[3]).toBe('addressEnd');
    // The record itself is encoded here, without calling its write function first.
    expect(encodeJson(r)).toBe(
      '{"id":7,"company":"成都物流","addressStart":"天府工地","addressEnd":"龙泉消纳场","carNum":"川A12345",' +
        '"driverName":"王师傅","ticketTime":"2024-05-01 08:30:00","ticketUser":"调度员",' +
        '"ticketId":"NO202405010001","ticketTimes":"3","ticketBarCode":"BAR001","ticketQrCode":"QR001"}',
    );
  });

  test('absent values are sent as null under all twelve keys, and a list is one array in order', () => {
    const a = PrinterTicketData.create({ id: 7, carNum: '川A12345' });
    const b = PrinterTicketData.create({ id: 8 });
    const out = a.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['id', 7],
      ['carNum', '川A12345'],
    ]);
    // Encoding a list directly must give the same key order and nulls for each ticket.
    const text = encodeJson([a, b]);
    expect(text.startsWith('[{"id":7,"company":null,')).toBe(true);
    expect(JSON.parse(text).map((e: { id: number }) => e.id)).toEqual([7, 8]);
  });

  // Text fields take numbers and the id takes a text; an id of 7.8 is cut to 7.
  test.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ ticketId: 202405010001 }, { ticketId: '202405010001' }],
    [{ id: '7' }, { id: 7 }],
    [
      { ticketTimes: 3, id: 7.8 },
      { ticketTimes: '3', id: 7 },
    ],
  ])('read from %j gives %j', (json, expected) => {
    expect(PrinterTicketData.fromJson(json)).toMatchObject(expected);
  });

  test('is in the type table', () => {
    // The comparison is by identity, so the table must hold the very object that carries init.
    expect(typeNamed('PrinterTicketData')).toBe(PrinterTicketData);
  });
});
