/*
 * Checks the records of the ticket list: which numbers are cut to whole ones, which values are
 * refused, and what survives writing a row to text and reading it again. Tables cover value kinds,
 * errors and key order by record name. The tests between them deal with the rules special to rows:
 * the selection flag, account secrets that are read but not written, and missing parts that come
 * out as null. Most of them end with a second reading, since a row has to come through JSON text
 * unchanged.
 */
import { describe, expect, test } from 'vitest';
import { filledJson } from '../../../../test/support/filled_json';
import {
  failingCases,
  keyOrderCases,
  kindCases,
  reread,
  typeNamed,
} from '../../../../test/support/record_cases';
import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import {
  TicketData,
  TicketDataEnd,
  TicketDataStart,
  TicketEntity,
  ticketDataFromJson,
  ticketDataToJson,
} from './ticket_entity';

describe('ticket list kinds', () => {
  // An int field treats numbers and texts differently. The number 104.06 is cut to 104 and 30.9 to
  // 30, without rounding, but the text "104.06" is not a whole number and gives null, while "104"
  // reads as 104. A real field keeps 12.5 and writes 12 as 12.0. The key price is an int in a
  // ticket and a plan but a real in TicketEntity, so the same input is expected to give different
  // results.
  kindCases([
    [
      'site coordinates are whole',
      'TicketDataStart',
      { lng: 104.06, lat: 30.67 },
      { lng: 104, lat: 30 },
      '"lng":104,"lat":30,',
    ],
    [
      'a fractional coordinate text is no number',
      'TicketDataStart',
      { lng: '104.06' },
      { lng: null },
      '"lng":null',
    ],
    ['a whole coordinate text reads', 'TicketDataEnd', { lng: '104' }, { lng: 104 }, '"lng":104,'],
    ['ticket price is whole', 'TicketDataTicket', { price: 12.5 }, { price: 12 }, '"price":12,'],
    ['list total price is real', 'TicketEntity', { price: 12.5 }, { price: 12.5 }, '"price":12.5}'],
    ['ticket price from text', 'TicketDataTicket', { price: '12' }, { price: 12 }, '"price":12,'],
    [
      'list total price from text is written real',
      'TicketEntity',
      { price: '12' },
      { price: 12 },
      '"price":12.0}',
    ],
    [
      'confirm position whole, start and end position real',
      'TicketDataTicket',
      { confirm_lng: 104.06, confirm_lat: 30.67, start_lng: 104.06, end_lat: 30 },
      { confirmLng: 104, confirmLat: 30, startLng: 104.06, endLat: 30 },
      '"end_lat":30.0,',
    ],
    [
      'unit price stays whole in a row',
      'TicketDataTicket',
      { unit_price: 8 },
      { unitPrice: 8 },
      '"unit_price":8,',
    ],
    ['plan price is whole', 'TicketDataPlan', { price: 12.5 }, { price: 12 }, '"price":12,'],
    [
      'volumes of the page are real',
      'TicketEntity',
      { volume: 3, startVolume: '2.5' },
      { volume: 3, startVolume: 2.5 },
      '"volume":3.0,"startVolume":2.5,',
    ],
    ['car volume is whole', 'TicketDataCar', { volume: 30.9 }, { volume: 30 }, '"volume":30,'],
  ]);

  // The selection flag takes real booleans only: 1 and "true" both fail, although int fields do
  // accept numeric texts. A fault inside a listed row is reported by the nested record, here
  // TicketDataStart.lng, and not by the list that holds it.
  failingCases([
    ['TicketData', { isSelect: 1 }, /TicketData\.isSelect/],
    ['TicketData', { isSelect: 'true' }, /TicketData\.isSelect/],
    ['TicketData', { ticket: [] }, /TicketData\.ticket/],
    ['TicketEntity', { data: {} }, /TicketEntity\.data/],
    ['TicketEntity', { data: [null] }, /TicketEntity\.data/],
    ['TicketEntity', { data: [{ start: { lng: true } }] }, /TicketDataStart\.lng/],
  ]);
});

describe('ticket rows', () => {
  // An absent flag and a null flag both end as false, so after reading, the property is a boolean
  // in each of these cases.
  test.each<[JsonMap, boolean]>([
    [{}, false],
    [{ isSelect: null }, false],
    [{ isSelect: true }, true],
  ])('a row read from %j is selected: %s, and stays so through text', (json, selected) => {
    const r = TicketData.fromJson(json);
    expect(r.isSelect).toBe(selected);
    expect(r.toJson().isSelect).toBe(selected);
    expect(reread(TicketData, r).isSelect).toBe(selected);
  });

  test('a filled row written for the detail screen reads back the same, to the letter', () => {
    const json = filledJson(TicketData, 7);
    const text = encodeJson(json);
    // The row is built from decoded text and not from the object itself, so the values pass
    // through the same encoding that a row meets on its way to another screen.
    const row = TicketData.fromJson(decodeJson(text) as JsonMap);
    expect(TicketDataStart.is(row.start)).toBe(true);
    expect(TicketDataEnd.is(row.end)).toBe(true);
    // Start and end have identical fields, so this shows that the check goes by the record type
    // and not by the shape.
    expect(TicketDataStart.is(row.end)).toBe(false);
    // A row writes null for the password and keys of its accounts whatever it has read, so the
    // texts can match only if the filled JSON holds null in those places.
    expect(encodeJson(row)).toBe(text);
    const back = reread(TicketData, row);
    expect(back.toJson()).toEqual(row.toJson());
    // startLng is one of the few real fields of a listed ticket, so its decimals must survive the
    // round trip.
    expect(back.ticket?.startLng).toBe(row.ticket?.startLng);
  });

  test('a row without a plan is written with plan null and every other key', () => {
    const json = filledJson(TicketData, 1);
    delete json.plan;
    const r = TicketData.fromJson(json);
    const out = r.toJson();
    // 20 is the number of fields in TicketData, with the missing plan still counted because its
    // key is written.
    expect(Object.keys(out)).toHaveLength(20);
    expect(out.plan).toBeNull();
    const back = reread(TicketData, r);
    expect(back.plan).toBeNull();
    expect(back.toJson()).toEqual(out);
  });

  // The three account records share one field list, and running the same test on each shows that
  // the rule holds for all of them.
  test.each(['TicketDataDriver', 'TicketDataOwner', 'TicketDataCompanyUser'])(
    '%s keeps the password and keys it reads but never writes them',
    (name) => {
      const r = typeNamed(name).fromJson({ id: 3, password: 'p', web_key: 'w', app_key: 'a', name: 'n' });
      // After reading, the secrets are present on the record in memory; only the written form
      // drops them.
      expect([r.password, r.webKey, r.appKey]).toEqual(['p', 'w', 'a']);
      const out = r.toJson();
      // The account keeps its 13 keys when written. The secret ones stay in place with null as
      // their value, so the shape is the same for a reader.
      expect(Object.keys(out)).toHaveLength(13);
      expect([out.password, out.web_key, out.app_key, out.name]).toEqual([null, null, null, 'n']);
    },
  );

  // An empty list and a missing list stay distinct: the first means a page with no rows, the
  // second gives null, so code using data has to handle both.
  test.each<[JsonMap, unknown]>([
    [{ data: [] }, []],
    [{}, null],
  ])('a page read from %j holds rows %j', (json, rows) => {
    expect(TicketEntity.fromJson(json).data).toEqual(rows);
  });

  test('listed rows start unselected', () => {
    // The first row has no flag and takes the initial false; the second shows that a true in the
    // JSON is kept.
    const page = TicketEntity.fromJson({ data: [{}, { isSelect: true }] });
    expect(page.data?.map((r) => r.isSelect)).toEqual([false, true]);
  });

  test('reader and writer names serve the record', () => {
    // A record made by create, without any JSON, already has isSelect set to false, which the
    // written result below confirms.
    const r = TicketData.create();
    // toBe compares identity: the reader fills the record it is given and returns that same one,
    // so values are changed in place.
    expect(ticketDataFromJson(r, { prnCount: '2' })).toBe(r);
    expect(ticketDataToJson(r)).toMatchObject({ prnCount: 2, isSelect: false });
  });
});

describe('ticket list key order', () => {
  // The keys are listed as they are written, including the mix of underscored and camel-case names
  // in TicketDataTicket. Moving a field in its list changes the written text and must be matched
  // here.
  keyOrderCases([
    ['TicketEntity', 'data page volume startVolume price'],
    ['TicketPageData', 'page limit total'],
    [
      'TicketData',
      'ticket material company start driver car owner end bill ownerCompany plan completedText carCompletedText ' +
        'completed ticketCount companyUser prnCount isSelect barCode qrCode',
    ],
    [
      'TicketDataTicket',
      'id plan_id company_id other_company_id number driver_id car_num price material_id start_id start_lng ' +
        'start_lat start_address end_id end_lng end_lat end_address distance start_volume end_volume ' +
        'end_volume_type end_volume_reason_id end_volume_reason_text company_user_id start_user_id end_user_id ' +
        'start_time end_time node_id deleted car_plan_count unit_price confirm_lng confirm_lat confirm_address ' +
        'end_error piaoStatus piaoStatusText startVideo startVideoPhoto loadPhoto unloadPhoto',
    ],
    ['TicketDataMaterial', 'id name'],
    ['TicketDataCompany', 'id area_id name deleted'],
    ['TicketDataOwnerCompany', 'id area_id name deleted'],
    ['TicketDataStart', 'id area_id company_id name address lng lat type attr deleted'],
    ['TicketDataEnd', 'id area_id company_id name address lng lat type attr deleted'],
    [
      'TicketDataDriver',
      'id username password role_id name phone card_num avatar web_key web_key_expire app_key app_key_expire deleted',
    ],
    [
      'TicketDataCar',
      'id car_num card_num contract company_id own_company_id volume type type_text deleted completed',
    ],
    [
      'TicketDataBill',
      'id ticket_id status driver_status end_status deleted done status_text driver_status_text end_status_text',
    ],
    [
      'TicketDataPlan',
      'id company_id start_id end_id volume ticket_volume material_id distance price type show_type status ' +
        'deleted type_text status_text plan_id help created_at created_by end_at fin_auth fin_auth_text',
    ],
  ]);
});
