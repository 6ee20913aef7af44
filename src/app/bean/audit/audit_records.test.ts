/*
 * Checks the audit records by turning JSON text into fields and back. The rows given to
 * `readWriteCases` hold a title, the record, the text to read, the fields expected and the text
 * expected on writing; those given to `readErrorCases` end with the record and field the error
 * should name. The small text builders at the top supply the long written forms, so a case states
 * just the keys it cares about. Two tables may treat the same key differently, which is why the
 * list and the detail have their own cases.
 */
import { describe, expect, test } from 'vitest';
import { readErrorCases, readWriteCases } from '../../../../test/support/record_case_rows';
import { AuditCountEntity } from './audit_count_entity';
import {
  AuditDatasData,
  AuditDatasDataMaterial,
  AuditDatasDataStart,
  AuditDatasDataTicket,
  AuditDatasEntity,
  AuditDatasPage,
} from './audit_datas_entity';
import { AuditReasonDataEntity } from './audit_reason_data_entity';
import { AuditResultEntity } from './audit_result_entity';
import {
  AuditResultsDataData,
  AuditResultsDataDataTicketLog,
  AuditResultsDataEntity,
} from './audit_results_data_entity';
import { AuditSiteItemsData } from './audit_site_items_entity';
import {
  AuditTicketDetailEntity,
  AuditTicketDetailLog,
  AuditTicketDetailLogLog,
  AuditTicketDetailTicket,
} from './audit_ticket_detail_entity';
import { UnloadAuditEntity, UnloadAuditPageRecord } from './unload_audit_entity';

/**
 * The written pending row is cut in two around "isChecked", so a case puts its own flag between
 * the halves. All the other keys are written as null when nothing was read for them.
 */
const ROW_HEAD =
  '{"ticket":null,"material":null,"company":null,"start":null,"driver":null,"completedText":null,';
/**
 * Closes the object opened by `ROW_HEAD`. A case that fills a later key swaps it in by replacing
 * its exact text, such as `"end":null`, so the spelling here must stay free of spaces.
 */
const ROW_TAIL = '"companyUser":null,"end":null,"ticketCount":null,"barCode":null,"qrCode":null}';
/**
 * The arguments are pasted in as raw JSON: a text volume has to bring its own quotes, as in
 * `'"12.5"'`, and an absent one is passed as `'null'`.
 */
const ticketOut = (id: string, volume: string, time: string) =>
  `{"id":${id},"number":null,"node_id":null,"car_num":null,"start_volume":${volume},"start_time":${time}}`;
/**
 * Builds the written form of a detail ticket from the few keys a case names. Values are JSON
 * source rather than numbers, because an expected `3.0` would turn into `3` if it passed through a
 * JavaScript number.
 */
const detailTicketOut = (fields: Record<string, string>) => {
  // These 19 keys stand in the order of the fields in `AuditTicketDetailTicket`. Adding or moving
  // a field there means doing the same here, or the expected text no longer matches.
  const keys = [
    'id',
    'number',
    'node_id',
    'car_num',
    'distance',
    'price',
    'start_time',
    'start_volume',
    'start_lng',
    'start_lat',
    'start_address',
    'end_time',
    'end_volume',
    'end_lng',
    'end_lat',
    'end_address',
    'end_volume_reason_id',
    'end_volume_reason_text',
    'car_plan_count',
  ];
  // A key the case leaves out becomes null: `{ price: '12' }` gives
  // `"distance":null,"price":12,"start_time":null` in the middle of the text. A name that is not
  // in `keys` is dropped without notice, so a misspelt one shows up as null.
  return `{${keys.map((k) => `"${k}":${fields[k] ?? 'null'}`).join(',')}}`;
};

// These cases pin how loosely values are read. A whole-number field cuts the fraction off a
// number, 25.9 to 25, but takes a text only if it is a whole number, so "25" gives 25 while "25.5"
// and "7a" give null. A text field turns a number into its text, 12.5 to "12.5".
describe('pending audit list', () => {
  // "isChecked" is the field with a default other than null: a missing key and an explicit null
  // both read false. The coordinates of the end site are whole numbers in this table, so 104.5
  // loses its fraction, whereas `AuditSiteItemsData` keeps it.
  readWriteCases([
    [
      'a row without "isChecked" reads false',
      AuditDatasData,
      '{}',
      { isChecked: false },
      `${ROW_HEAD}"isChecked":false,${ROW_TAIL}`,
    ],
    [
      'a row with "isChecked" null reads false',
      AuditDatasData,
      '{"isChecked":null}',
      { isChecked: false },
      `${ROW_HEAD}"isChecked":false,${ROW_TAIL}`,
    ],
    [
      'a row with "isChecked" true keeps true',
      AuditDatasData,
      '{"isChecked":true}',
      { isChecked: true },
      `${ROW_HEAD}"isChecked":true,${ROW_TAIL}`,
    ],
    [
      "the end site is the ticket list's site record, with whole-number coordinates",
      AuditDatasData,
      '{"end":{"id":"3","name":"消纳场","lng":104.5,"lat":"30"}}',
      { end: { id: 3, name: '消纳场', lng: 104, lat: 30 } },
      `${ROW_HEAD}"isChecked":false,${ROW_TAIL.replace(
        '"end":null',
        '"end":{"id":3,"area_id":null,"company_id":null,"name":"消纳场","address":null,"lng":104,"lat":30,"type":null,"attr":null,"deleted":null}',
      )}`,
    ],
    [
      'listed rows are made with "isChecked" false; "distance" given as a text reads a real',
      AuditDatasEntity,
      '{"data":[{"completedText":"x"}],"distance":"3"}',
      { page: null, data: [{ completedText: 'x', isChecked: false }], distance: 3 },
      `{"page":null,"data":[${ROW_HEAD.replace('"completedText":null', '"completedText":"x"')}"isChecked":false,${ROW_TAIL}],"distance":3.0}`,
    ],
    [
      'an answer without "data" or "distance" leaves both absent',
      AuditDatasEntity,
      '{}',
      { data: null, distance: null },
      '{"page":null,"data":null,"distance":null}',
    ],
    [
      'an empty "data" list gives an empty list',
      AuditDatasEntity,
      '{"data":[]}',
      { data: [] },
      '{"page":null,"data":[],"distance":null}',
    ],
    [
      'a ticket id given as a text reads the whole number',
      AuditDatasDataTicket,
      '{"id":"25"}',
      { id: 25 },
      ticketOut('25', 'null', 'null'),
    ],
    [
      'a ticket id given as 25.9 reads 25',
      AuditDatasDataTicket,
      '{"id":25.9}',
      { id: 25 },
      ticketOut('25', 'null', 'null'),
    ],
    [
      'a ticket id given as the text 25.5 is absent',
      AuditDatasDataTicket,
      '{"id":"25.5"}',
      { id: null },
      ticketOut('null', 'null', 'null'),
    ],
    [
      'volume and start time given as numbers read and write as texts',
      AuditDatasDataTicket,
      '{"start_volume":12.5,"start_time":360}',
      { startVolume: '12.5', startTime: '360' },
      ticketOut('null', '"12.5"', '"360"'),
    ],
    [
      'a material id given as a number reads a text',
      AuditDatasDataMaterial,
      '{"id":7}',
      { id: '7' },
      '{"id":"7","name":null}',
    ],
    [
      'a start site id given as a text reads a whole number',
      AuditDatasDataStart,
      '{"id":"7"}',
      { id: 7 },
      '{"id":7,"name":null}',
    ],
    [
      'a start site id that is no whole number is absent',
      AuditDatasDataStart,
      '{"id":"7a","name":"工地"}',
      { id: null },
      '{"id":null,"name":"工地"}',
    ],
    [
      'the page record reads a "total" text as a whole number',
      AuditDatasPage,
      '{"total":"12"}',
      { total: 12 },
      '{"page":null,"limit":null,"total":12}',
    ],
  ]);

  // Flags are not converted: the text "true" and the number 1 both fail. A null inside "data"
  // fails too, although null for the whole list is accepted. For a nested error the innermost
  // place is named, here `AuditDatasDataTicket.id` rather than `AuditDatasEntity.data`.
  readErrorCases([
    ['"isChecked" as the text true', AuditDatasData, '{"isChecked":"true"}', 'AuditDatasData.isChecked'],
    ['"isChecked" as 1', AuditDatasData, '{"isChecked":1}', 'AuditDatasData.isChecked'],
    ['a null row in "data"', AuditDatasEntity, '{"data":[null]}', 'AuditDatasEntity.data'],
    [
      'an error inside a row passes through',
      AuditDatasEntity,
      '{"data":[{"ticket":{"id":true}}]}',
      'AuditDatasDataTicket.id',
    ],
    ['"distance" as a boolean', AuditDatasEntity, '{"distance":false}', 'AuditDatasEntity.distance'],
  ]);

  // A failed read is not rolled back, so code that catches the error and goes on using the record
  // sees it partly filled.
  test('a row read with a failing key keeps the keys read before it', () => {
    // The record is made first and filled in place, since a record returned by the read itself
    // would be out of reach after the throw.
    const r = AuditDatasData.create();
    // The bad flag sits between two good texts, which shows both what was stored before the
    // failure and what was never reached.
    expect(() => r.fromJson({ completedText: 'a', isChecked: 'yes', barCode: 'b' })).toThrow();
    // `completedText` was already stored, `isChecked` still has its default of false, and
    // `barCode` was not reached and stays null.
    expect([r.completedText, r.isChecked, r.barCode]).toEqual(['a', false, null]);
  });
});

// Real and whole-number fields differ on writing as well as on reading: a real always shows a
// fraction, so a longitude of 104 is written `104.0`, while a count of 5 is written `5`.
describe('sites, counts, unload list and scan', () => {
  // Takes the longitude as JSON source so that `104.0` can be expected literally; the other nine
  // keys are null.
  const site = (lng: string) =>
    `{"id":null,"area_id":null,"company_id":null,"name":null,"address":null,"lng":${lng},"lat":null,"type":null,"attr":null,"deleted":null}`;
  // The order of the input keys has no effect on the output: the unload list is read with "data"
  // first and still written with "page" first. Zero is a value and not an absence, so "count2" 0
  // comes back as 0 while a missing one is null.
  readWriteCases([
    ['a site keeps a real longitude', AuditSiteItemsData, '{"lng":104.5}', { lng: 104.5 }, site('104.5')],
    [
      'a site reads a longitude text as a real',
      AuditSiteItemsData,
      '{"lng":"104.5"}',
      { lng: 104.5 },
      site('104.5'),
    ],
    [
      'a whole longitude is written as a real',
      AuditSiteItemsData,
      '{"lng":104}',
      { lng: 104 },
      site('104.0'),
    ],
    [
      '"count1" 5.7 reads 5 and a missing "count2" stays absent',
      AuditCountEntity,
      '{"count1":5.7}',
      { count1: 5, count2: null },
      '{"count1":5,"count2":null}',
    ],
    [
      '"count1" as a text reads 5',
      AuditCountEntity,
      '{"count1":"5","count2":0}',
      { count1: 5, count2: 0 },
      '{"count1":5,"count2":0}',
    ],
    [
      'the unload list writes "page" before "data"',
      UnloadAuditEntity,
      '{"data":[{"carNum":"川A12345"}],"page":{"page":1,"limit":20,"total":"1"}}',
      { data: [{ carNum: '川A12345' }], page: { total: 1 } },
      '{"page":{"page":1,"limit":20,"total":1},"data":[{"carNum":"川A12345"}]}',
    ],
    [
      'the unload page record',
      UnloadAuditPageRecord,
      '{"limit":"20"}',
      { limit: 20 },
      '{"page":null,"limit":20,"total":null}',
    ],
    [
      'a new pass result writes its 13 keys',
      AuditResultEntity,
      '{}',
      { message: null, ticketId: null },
      '{"message":null,"companyName":null,"startName":null,"carNum":null,"driverName":null,"startTime":null,' +
        '"startCompanyUser":null,"endName":null,"number":null,"barCode":null,"qrCode":null,"ticketCount":null,"ticketId":null}',
    ],
  ]);
});

// Keeps apart what is empty and what is absent. An empty "data" list stays an empty list, a
// missing one is null, and an empty "page" object still gives a page record whose three fields are
// null.
describe('processed audits', () => {
  readWriteCases([
    ['an empty "data" list', AuditResultsDataEntity, '{"data":[]}', { data: [] }, '{"page":null,"data":[]}'],
    [
      'no "data" leaves the list absent',
      AuditResultsDataEntity,
      '{"page":{}}',
      { data: null },
      '{"page":{"page":null,"limit":null,"total":null},"data":null}',
    ],
    [
      'a processed audit without "driver"',
      AuditResultsDataData,
      '{"ticketLog":{"id":1,"deal_at":360},"ticket":{"id":"9","car_num":"川A1"}}',
      { ticketLog: { id: 1, dealAt: '360' }, ticket: { id: 9 }, driver: null },
      '{"ticketLog":{"id":1,"deal_at":"360","node_name":null},"ticket":{"id":9,"car_num":"川A1"},"driver":null}',
    ],
    [
      'a step time given as a number reads its text',
      AuditResultsDataDataTicketLog,
      '{"deal_at":1700000000}',
      { dealAt: '1700000000' },
      '{"id":null,"deal_at":"1700000000","node_name":null}',
    ],
  ]);
});

// The detail reads some of the list's keys with other types. A "start_volume" of 12.5 stays the
// number 12.5 here but becomes the text "12.5" in `AuditDatasDataTicket`, and "start_time" "360"
// becomes the number 360 rather than staying a text.
describe('audit detail and reasons', () => {
  // One value can end three ways in a whole-number field: "price" 12.5 gives 12, the text "12"
  // gives 12, and the text "12.5" gives null. A step's "deal_at" is not converted at all, so 360
  // and "360" must each come back in the form they arrived in.
  readWriteCases([
    [
      '"price" 12.5 reads 12',
      AuditTicketDetailTicket,
      '{"price":12.5,"start_volume":12.5}',
      { price: 12, startVolume: 12.5 },
      detailTicketOut({ price: '12', start_volume: '12.5' }),
    ],
    [
      '"price" as a text reads 12',
      AuditTicketDetailTicket,
      '{"price":"12"}',
      { price: 12 },
      detailTicketOut({ price: '12' }),
    ],
    [
      '"price" as the text 12.5 is absent',
      AuditTicketDetailTicket,
      '{"price":"12.5"}',
      { price: null },
      detailTicketOut({}),
    ],
    [
      '"start_time" as a text reads and writes a number; a volume text reads a real',
      AuditTicketDetailTicket,
      '{"start_time":"360","start_volume":"12.5","end_volume":3,"distance":2.9}',
      { startTime: 360, startVolume: 12.5, endVolume: 3, distance: 2 },
      detailTicketOut({ start_time: '360', start_volume: '12.5', end_volume: '3.0', distance: '2' }),
    ],
    [
      'a step time given as a number stays a number',
      AuditTicketDetailLogLog,
      '{"deal_at":360}',
      { dealAt: 360 },
      '{"id":null,"node_name":null,"status":null,"status_text":null,"reason":null,"deal_at":360}',
    ],
    [
      'a step time given as a text stays a text',
      AuditTicketDetailLogLog,
      '{"deal_at":"360"}',
      { dealAt: '360' },
      '{"id":null,"node_name":null,"status":null,"status_text":null,"reason":null,"deal_at":"360"}',
    ],
    [
      'a log entry without "user"',
      AuditTicketDetailLog,
      '{"role":{"name":"审核员"},"log":{"id":4,"status":2}}',
      { user: null, role: { name: '审核员' }, log: { id: 4, status: 2 } },
      '{"user":null,"role":{"name":"审核员"},"log":{"id":4,"node_name":null,"status":2,"status_text":null,"reason":null,"deal_at":null}}',
    ],
    [
      'a detail without "plan" leaves it absent',
      AuditTicketDetailEntity,
      '{"completedText":"已完成","log":[]}',
      { plan: null, log: [] },
      '{"ticket":null,"completedText":"已完成","driver":null,"start":null,"end":null,"material":null,"car":null,"plan":null,"company":null,"log":[]}',
    ],
    [
      'an empty "add" list and two "sub" reasons in order',
      AuditReasonDataEntity,
      '{"add":[],"sub":[{"id":1,"reason":"超载"},{"id":"2","type":2,"reason":"少装"}]}',
      {
        add: [],
        sub: [
          { id: 1, reason: '超载' },
          { id: 2, type: 2, reason: '少装' },
        ],
      },
      '{"add":[],"sub":[{"id":1,"type":null,"reason":"超载"},{"id":2,"type":2,"reason":"少装"}]}',
    ],
    [
      'no "sub" leaves it absent',
      AuditReasonDataEntity,
      '{"add":[]}',
      { sub: null },
      '{"add":[],"sub":null}',
    ],
  ]);

  // A value of the wrong shape fails instead of reading as absent. When a list item is no object,
  // the error names the field that holds the list, because no record was started for the item.
  readErrorCases([
    ['"log" as an object', AuditTicketDetailEntity, '{"log":{}}', 'AuditTicketDetailEntity.log'],
    ['"ticket" as a list', AuditTicketDetailEntity, '{"ticket":[]}', 'AuditTicketDetailEntity.ticket'],
    ['a reason that is a number', AuditReasonDataEntity, '{"add":[1]}', 'AuditReasonDataEntity.add'],
  ]);
});
