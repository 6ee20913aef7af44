/*
 * Checks how the ticket detail records convert, write and refuse JSON. Tables of cases name a
 * record by its string name and pin value kinds, errors and key order, while the single tests
 * follow whole answers from fromJson through toJson and back. Several cases set a detail record
 * beside its list-row counterpart, because the same key has a different number kind in each.
 */
import { describe, expect, test } from 'vitest';
import { filledJson } from '../../../../test/support/filled_json';
import { failingCases, keyOrderCases, kindCases, reread } from '../../../../test/support/record_cases';
import { encodeJson, type JsonMap } from '../../../platform/json_codec';
import { TicketDetailEntity, TicketDetailLog } from './ticket_detail_entity';

describe('ticket detail kinds', () => {
  // Each row holds a title, a record name, the input, the fields expected after reading and a
  // piece of the written text. The piece matters for whole reals: 8 equals 8.0 once read, and only
  // the text tells "unit_price":8.0 from the list row's 8. The closing brace in the bill piece
  // shows that driver_status is the last key.
  kindCases([
    ['unit price is real', 'TicketDetailTicket', { unit_price: 8 }, { unitPrice: 8 }, '"unit_price":8.0,'],
    ['a list row keeps it whole', 'TicketDataTicket', { unit_price: 8 }, { unitPrice: 8 }, '"unit_price":8,'],
    [
      'confirm position is real',
      'TicketDetailTicket',
      { confirm_lng: 104.06 },
      { confirmLng: 104.06 },
      '"confirm_lng":104.06,',
    ],
    [
      'a list row truncates it',
      'TicketDataTicket',
      { confirm_lng: 104.06 },
      { confirmLng: 104 },
      '"confirm_lng":104,',
    ],
    [
      'prices and volumes are real',
      'TicketDetailTicket',
      { price: '12', start_volume: 3, end_volume: 2.5 },
      { price: 12, startVolume: 3, endVolume: 2.5 },
      '"price":12.0,"start_time":null,"start_volume":3.0,',
    ],
    [
      'plan price is real',
      'TicketDetailPlan',
      { price: 5, price_type: '2' },
      { price: 5, priceType: 2 },
      '"price":5.0,',
    ],
    [
      'bill writes its whole number last',
      'TicketDetailBill',
      { driver_status: 1 },
      { driverStatus: 1 },
      '"driver_status_text":null,"driver_status":1}',
    ],
  ]);

  // An error names the record that declares the failing field. A null or a number inside the list
  // is reported as TicketDetailEntity.log, even after a good first entry, but a bad deal_at two
  // levels down is reported by TicketDetailLogLog.
  failingCases([
    ['TicketDetailEntity', { log: {} }, /TicketDetailEntity\.log/],
    ['TicketDetailEntity', { log: [null] }, /TicketDetailEntity\.log/],
    ['TicketDetailEntity', { log: [{}, 3] }, /TicketDetailEntity\.log/],
    ['TicketDetailEntity', { log: [{ log: { deal_at: false } }] }, /TicketDetailLogLog\.deal_at/],
    ['TicketDetailEntity', { ticket: 'x' }, /TicketDetailEntity\.ticket/],
  ]);
});

describe('ticket detail', () => {
  test('the history keeps its order and every part of each entry', () => {
    const json = {
      log: [
        { user: { name: '张三' }, role: { name: '司机' }, log: { id: 1, node_name: '出场', status: 1 } },
        {
          user: { name: '李四' },
          role: { name: '审核员' },
          log: { id: 2, node_name: '进场', deal_at: '1700000000' },
        },
      ],
    };
    const r = TicketDetailEntity.fromJson(json);
    expect(r.log?.map((e) => [e.user?.name, e.role?.name, e.log?.nodeName])).toEqual([
      ['张三', '司机', '出场'],
      ['李四', '审核员', '进场'],
    ]);
    // The entries must be real TicketDetailLog records, not the plain objects that were passed in.
    expect(r.log?.every((e) => TicketDetailLog.is(e))).toBe(true);
    expect(r.log?.[1].log?.dealAt).toBe(1700000000);
    const out = r.toJson().log as JsonMap[];
    // Object.keys returns these keys in the order they were added, so this pins the written order
    // as well as the presence of the three parts.
    expect(out.map((e) => Object.keys(e))).toEqual([
      ['user', 'role', 'log'],
      ['user', 'role', 'log'],
    ]);
    // The second entry gave no status or status_text, so both are written as null instead of being
    // left out, and its deal_at text has become a number.
    expect(out[1].log).toEqual({
      id: 2,
      node_name: '进场',
      status: null,
      status_text: null,
      deal_at: 1700000000,
    });
  });

  test('an answer without a bill is written with bill null and every other key', () => {
    const json = filledJson(TicketDetailEntity, 3);
    // The key is removed, not set to null, so the test covers an absent record.
    delete json.bill;
    const r = TicketDetailEntity.fromJson(json);
    const out = r.toJson();
    // 22 is the number of fields in TicketDetailEntity; adding or removing one there means
    // changing this count.
    expect(Object.keys(out)).toHaveLength(22);
    expect(out.bill).toBeNull();
    expect(reread(TicketDetailEntity, r).toJson()).toEqual(out);
  });

  test('a filled answer reads back to the letter', () => {
    // Comparing texts also catches a changed key order or a lost ".0", which comparing objects
    // would let through. JSON.parse turns 8.0 into 8, so the record has to restore the decimal
    // from the field's kind.
    const text = encodeJson(filledJson(TicketDetailEntity, 11));
    const r = TicketDetailEntity.fromJson(JSON.parse(text));
    expect(encodeJson(r)).toBe(text);
  });
});

describe('ticket detail key order', () => {
  // The names are JSON keys, not property names, in the order they are written. A new field must
  // be added here at the same position as in its field list.
  keyOrderCases([
    [
      'TicketDetailEntity',
      'ticketCount helpStartName ticket completedText nodeText driver start end material car plan company bill log ' +
        'startUserName endUserName endUserRole companyUserName loadPhoto unloadPhoto barCode qrCode',
    ],
    [
      'TicketDetailTicket',
      'id number node_id car_num distance unit_price price start_time start_volume start_lng start_lat ' +
        'start_address end_time end_volume end_lng end_lat end_address end_volume_reason_id ' +
        'end_volume_reason_text car_plan_count confirm_lng confirm_lat confirm_address end_error',
    ],
    ['TicketDetailDriver', 'name phone'],
    ['TicketDetailStart', 'name'],
    ['TicketDetailEnd', 'name'],
    ['TicketDetailMaterial', 'name'],
    ['TicketDetailLogUser', 'name'],
    ['TicketDetailLogRole', 'name'],
    ['TicketDetailCar', 'type_text'],
    ['TicketDetailPlan', 'id price show_type help price_type'],
    ['TicketDetailCompany', 'id name'],
    ['TicketDetailBill', 'status_text driver_status_text driver_status'],
    ['TicketDetailLog', 'user role log'],
    ['TicketDetailLogLog', 'id node_name status status_text deal_at'],
  ]);
});
