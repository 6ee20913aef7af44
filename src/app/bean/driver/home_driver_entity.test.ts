/*
 * Pins how the driver home answer and its nested records read, write and print. Tables of cases
 * cover the kind of single fields, and the later tests send whole answers through reading, writing
 * and reading again. Much of it guards differences between look-alike records, where the same JSON
 * key is real in one type and whole or text in another.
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
import { encodeJson, type JsonMap } from '../../../platform/json_codec';
import {
  HomeDriverCar,
  HomeDriverEntity,
  HomeDriverTicketLogLog,
  HomeDriverTicketTicket,
} from './home_driver_entity';

describe('driver home kinds', () => {
  // A row holds a title, the type name, the JSON put in, the values expected by property name and
  // a piece of the JSON written. Input uses JSON keys and the expectation uses property names, as
  // with company_id and companyId. The two vehicle types share their keys but not their kinds: a
  // volume of 5.5 stays 5.5 in HomeDriverCar and becomes 5 in HomeDriverTicketCar.
  kindCases([
    [
      'site coordinates are whole',
      'HomeDriverTicketAddress',
      { lng: 104.06, lat: 30.67 },
      { lng: 104, lat: 30 },
      '"lng":104,"lat":30,',
    ],
    [
      'a fractional coordinate text is no number',
      'HomeDriverTicketAddress',
      { lng: '104.06' },
      { lng: null },
      '"lng":null,',
    ],
    ['a site id is a text', 'HomeDriverTicketAddress', { id: 12 }, { id: '12' }, '{"id":"12",'],
    [
      'the bound vehicle keeps a real volume',
      'HomeDriverCar',
      { volume: 5.5 },
      { volume: 5.5 },
      '"volume":5.5,',
    ],
    [
      'the bound vehicle keeps a text volume',
      'HomeDriverCar',
      { volume: '5.5' },
      { volume: '5.5' },
      '"volume":"5.5",',
    ],
    [
      'the bound vehicle keeps what it is sent',
      'HomeDriverCar',
      { deleted: false, type: [1] },
      { deleted: false, type: [1] },
      '"type":[1],"type_text":null,"deleted":false}',
    ],
    [
      'the ticket vehicle truncates its volume',
      'HomeDriverTicketCar',
      { volume: 5.5 },
      { volume: 5 },
      '"volume":5,',
    ],
    [
      'the ticket vehicle drops a fractional text',
      'HomeDriverTicketCar',
      { volume: '5.5' },
      { volume: null },
      '"volume":null,',
    ],
    [
      'the ticket vehicle ids are texts',
      'HomeDriverTicketCar',
      { company_id: 3 },
      { companyId: '3' },
      '"company_id":"3",',
    ],
    [
      'the ticket distance is a text',
      'HomeDriverTicketTicket',
      { distance: 2.5 },
      { distance: '2.5' },
      '"distance":"2.5",',
    ],
    [
      'the ticket ids and times are texts',
      'HomeDriverTicketTicket',
      { id: 0, start_time: 1700000000 },
      { id: '0', startTime: '1700000000' },
      '{"id":"0",',
    ],
    [
      'the ticket positions are real',
      'HomeDriverTicketTicket',
      { start_lng: 104, end_volume: '2' },
      { startLng: 104, endVolume: 2 },
      '"start_lng":104.0,',
    ],
    [
      'a log entry ids are texts',
      'HomeDriverTicketLogLog',
      { ticket_id: 9, node_id: '4' },
      { ticketId: '9', nodeId: 4 },
      '"ticket_id":"9",',
    ],
    [
      'a role id is a text',
      'HomeDriverTicketLogRole',
      { id: 2, deleted: '0' },
      { id: '2', deleted: 0 },
      '{"id":"2","name":null,"deleted":0}',
    ],
  ]);

  // A boolean, list or object sent for a whole-number field must fail, with the type and JSON key
  // in the message. This differs from an unfit text such as '5.5', which reads as null.
  failingCases([
    ['HomeDriverTicketAddress', { lat: true }, /HomeDriverTicketAddress\.lat/],
    ['HomeDriverTicketTicket', { node_id: [] }, /HomeDriverTicketTicket\.node_id/],
    ['HomeDriverTicketCar', { volume: {} }, /HomeDriverTicketCar\.volume/],
  ]);

  test('the bound vehicle reads back as it was sent', () => {
    // The two company ids are sent in different kinds on purpose, one as text and one as number,
    // to show that neither is converted.
    const r = HomeDriverCar.fromJson({
      id: 1,
      car_num: '川A1',
      company_id: '2',
      own_company_id: 3,
      volume: 5.5,
    });
    // The JSON forms are compared, not the records themselves, so the check covers the field
    // values alone.
    expect(reread(HomeDriverCar, r).toJson()).toEqual(r.toJson());
    // The id is declared as text, so 1 comes back as '1', while '2' and 3 keep the kind they were
    // sent in.
    expect(r.toJson()).toMatchObject({ id: '1', company_id: '2', own_company_id: 3 });
  });
});

describe('driver home answer', () => {
  // Each row gives the value sent, the value read and the start of the JSON written. A whole 2 is
  // written as 2.0 because the field is real, and a text that is no number reads as null without
  // failing.
  test.each<[unknown, number | null, string]>([
    [2.5, 2.5, '{"distance":2.5,'],
    ['2.5', 2.5, '{"distance":2.5,'],
    [2, 2, '{"distance":2.0,'],
    ['far', null, '{"distance":null,'],
  ])('distance %j reads %s', (distance, expected, written) => {
    const r = HomeDriverEntity.fromJson({ distance });
    expect(r.distance).toBe(expected);
    // The expected piece begins with the opening brace, so it also pins distance as the first key.
    expect(encodeJson(r)).toContain(written);
  });

  test('the sites keep real coordinates while the ticket sites truncate them', () => {
    // One site object goes in both as a point and as the ticket's start, so any difference in the
    // result comes from the field tables alone.
    const site = { id: '12', lng: 104.06, lat: 30.67, deleted: 0 };
    const r = HomeDriverEntity.fromJson({ points: [site], ticket: { start: site, end: { lng: '104.06' } } });
    expect(r.points?.map((p) => [p.id, p.lng, p.lat])).toEqual([[12, 104.06, 30.67]]);
    expect([r.ticket?.start?.id, r.ticket?.start?.lng, r.ticket?.start?.lat]).toEqual(['12', 104, 30]);
    // A fractional number is cut to a whole one, but a fractional text is not parsed and cut; it
    // becomes null.
    expect(r.ticket?.end?.lng).toBeNull();
    const point = r.toJson().points as JsonMap[];
    // HomeDriverPoint has nine fields and deleted is not among them, so the deleted key sent with
    // the site is dropped on writing.
    expect(Object.keys(point[0])).toHaveLength(9);
    expect(point[0]).not.toHaveProperty('deleted');
  });

  test('an answer without a ticket is written with ticket null and every other key', () => {
    const r = HomeDriverEntity.fromJson({ distance: 3, car: { car_num: '川A1' }, planType: 1 });
    const out = r.toJson();
    // The comparison is sensitive to order, so it pins the key sequence too, along with keys such
    // as points that were never sent.
    expect(Object.keys(out)).toEqual(['distance', 'car', 'points', 'ticket', 'carCompletedText', 'planType']);
    expect(out.ticket).toBeNull();
    expect(reread(HomeDriverEntity, r).toJson()).toEqual(out);
  });

  test('a log entry carries its user, whose password and keys are not written back', () => {
    // The second entry has no user, which shows that a log entry may come with its index alone.
    const r = HomeDriverEntity.fromJson({
      ticket: {
        log: [{ user: { id: 5, name: '王师傅', password: 'p', app_key: 'k' }, index: 1 }, { index: 2 }],
      },
    });
    const log = r.ticket?.log ?? [];
    expect(log.map((e) => e.index)).toEqual([1, 2]);
    // The password is readable on the record after reading; only writing leaves it out. The
    // numeric id 5 arrives as the text '5'.
    expect([log[0].user?.id, log[0].user?.name, log[0].user?.password]).toEqual(['5', '王师傅', 'p']);
    const written = encodeJson(r);
    // The quotes are part of the search: a bare p would also match key names such as points.
    expect(written).not.toContain('"p"');
    expect(written).not.toContain('"k"');
  });

  test('a filled answer reads back to the letter', () => {
    const json = filledJson(HomeDriverEntity, 9);
    const text = encodeJson(json);
    // JSON.parse makes no difference between 2.0 and 2, so a written fraction has to come from the
    // field's kind. Comparing texts instead of objects also catches a changed key order.
    expect(encodeJson(HomeDriverEntity.fromJson(JSON.parse(text)))).toBe(text);
  });
});

describe('driver home text forms', () => {
  test('the answer, its ticket and log entries show their parts', () => {
    const r = HomeDriverEntity.fromJson({
      distance: 2,
      points: [{ id: 1, lng: 104 }],
      ticket: { ticket: { id: '7' }, log: [{ index: 1 }], consumerUserId: 3 },
    });
    const text = String(r);
    // The text starts with car although distance is the first field, because the answer prints
    // only a chosen set of its parts.
    expect(text.startsWith('HomeDriverEntity{car: null, points: [HomeDriverPoint{id: 1, ')).toBe(true);
    expect(text).toContain(', ticket: HomeDriverTicket{ticket: HomeDriverTicketTicket{id: 7, ');
    // After the log come only the closing braces of the ticket and the answer, so material and
    // consumerUserId are not printed. The entry's index of 1 is missing as well.
    expect(text).toContain(
      ', start: null, end: null, car: null, log: [HomeDriverTicketLog{user: null, role: null, log: null}]}}',
    );
    expect(text).not.toContain('distance: 2.0');
    expect(text).not.toContain('consumerUserId');
  });

  test('a log entry leaves out its reason', () => {
    // The reason is filled in so that its absence from the expected text proves it was left out
    // and was not merely null.
    const r = HomeDriverTicketLogLog.fromJson({ id: 1, reason: '超时', node_name: '出场', status: 2 });
    expect(String(r)).toBe(
      'HomeDriverTicketLogLog{id: 1, ticket_id: null, user_id: null, node_id: null, node_name: 出场, status: 2, ' +
        'status_text: null, created_at: null, deal_at: null, deleted: null}',
    );
  });

  test.each<[string, string]>([
    [
      'HomeDriverCar',
      'HomeDriverCar{id: null, car_num: 川A1, card_num: null, contract: null, company_id: null, own_company_id: null, volume: 5.5, type: null, type_text: null, deleted: null}',
    ],
    [
      'HomeDriverTicketCar',
      'HomeDriverTicketCar{id: null, car_num: 川A1, card_num: null, contract: null, company_id: null, own_company_id: null, volume: 5, type: null, type_text: null, deleted: null}',
    ],
    [
      'HomeDriverTicketAddress',
      'HomeDriverTicketAddress{id: null, area_id: null, company_id: null, name: null, address: null, lng: null, lat: null, type: null, attr: null, deleted: null}',
    ],
    ['HomeDriverTicketLogRole', 'HomeDriverTicketLogRole{id: null, name: null, deleted: null}'],
  ])('%s shows every key', (name, expected) => {
    // Every type gets the same two keys and ignores those it does not know, so the site and the
    // role print nulls throughout. The volume of 5.5 prints as 5 for the ticket vehicle.
    expect(String(typeNamed(name).fromJson({ car_num: '川A1', volume: 5.5 }))).toBe(expected);
  });

  test('the ticket shows all thirty keys, reals with a fraction', () => {
    // The zero for deleted checks that it prints as 0 and is not mistaken for a missing value.
    const r = HomeDriverTicketTicket.fromJson({ id: '5', start_lng: 104, deleted: 0 });
    const text = String(r);
    expect(text.startsWith('HomeDriverTicketTicket{id: 5, plan_id: null,')).toBe(true);
    expect(text).toContain(', start_lng: 104.0, ');
    expect(text.endsWith(', node_id: null, deleted: 0}')).toBe(true);
    // Each key is followed by a colon and a space, so thirty keys cut the text into 31 pieces.
    // This count holds only while no value contains that pair itself.
    expect(text.split(': ')).toHaveLength(31);
  });
});

describe('driver home key order', () => {
  // Each string lists the JSON keys of one type in the order of its field table, parted by spaces,
  // so moving a field there means changing it here. The reason key appears for
  // HomeDriverTicketLogLog although its text form omits it.
  keyOrderCases([
    ['HomeDriverCar', 'id car_num card_num contract company_id own_company_id volume type type_text deleted'],
    [
      'HomeDriverTicketCar',
      'id car_num card_num contract company_id own_company_id volume type type_text deleted',
    ],
    [
      'HomeDriverTicketTicket',
      'id plan_id company_id other_company_id number driver_id car_num price material_id start_id start_lng ' +
        'start_lat start_address end_id end_lng end_lat end_address distance start_volume end_volume ' +
        'end_volume_type end_volume_reason_id end_volume_reason_text company_user_id start_user_id end_user_id ' +
        'start_time end_time node_id deleted',
    ],
    ['HomeDriverTicketAddress', 'id area_id company_id name address lng lat type attr deleted'],
    ['HomeDriverTicketLogRole', 'id name deleted'],
    [
      'HomeDriverTicketLogLog',
      'id ticket_id user_id node_id node_name status status_text reason created_at deal_at deleted',
    ],
  ]);
});
