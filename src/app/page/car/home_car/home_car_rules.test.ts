/*
 * Pins down the pure rules behind the driver home and the two identity tests, with no screen,
 * network or device involved. Small builders turn partial JSON into the real entities, so the
 * field names used by the server are exercised together with the rules. Most weight lies on the
 * edges: empty and "0" ids, ids too large for a number, distances just around the radius, and
 * positions without coordinates.
 */
import { describe, expect, test } from 'vitest';
import { HomeDriverPoint, LocationData } from '../../../bean/common/location_data';
import { HomeDriverEntity } from '../../../bean/driver/home_driver_entity';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { mustAuth, mustAuth2 } from '../../../common/utils/identity_check';
import {
  HomeCarEnum,
  localAddress,
  metresToSite,
  modeOf,
  nodeOf,
  sitesWithinReach,
  ticketIdOf,
  tooFarText,
  unloadsAtCompany,
} from './home_car_rules';

/**
 * The cast lets a case name just the fields it is about; everything else stays absent, as in a
 * sparse answer.
 */
const home = (json: Record<string, unknown>) => HomeDriverEntity.fromJson(json as never);
const fix = (json: Record<string, unknown>) => LocationData.fromJson(json as never);

// One degree of latitude is 2πR/360 m on the sphere the distance uses (R = 6378138 m).
const METRES_PER_DEGREE = (2 * Math.PI * 6_378_138) / 360;
/**
 * A latitude the given metres north of 30°: 1500 m is 1500 / 111319.5, about 0.01347, so 30.01347.
 */
const north = (metres: number) => 30 + metres / METRES_PER_DEGREE;
/**
 * Sites share longitude 104 with the fix, so the distance is purely north-south and equals
 * metresNorth. Null leaves both coordinates out instead of setting them to 0.
 */
const site = (id: number, metresNorth: number | null) =>
  metresNorth === null ? { id, name: `s${id}` } : { id, name: `s${id}`, lat: north(metresNorth), lng: 104 };
const here = fix({ latitude: 30, longitude: 104 });

describe('the mode of an answer', () => {
  // The plate is tested before the ticket, which is why an empty plate wins over ticket "9".
  test.each([
    ['no car', {}, HomeCarEnum.selectCar],
    [
      'a car with an empty plate',
      { car: { car_num: '' }, ticket: { ticket: { id: '9' } } },
      HomeCarEnum.selectCar,
    ],
    ['a plate and no ticket', { car: { car_num: '川A1' } }, HomeCarEnum.goOut],
    [
      'a plate and ticket id "0"',
      { car: { car_num: '川A1' }, ticket: { ticket: { id: '0' } } },
      HomeCarEnum.goOut,
    ],
    [
      'a plate and an empty ticket id',
      { car: { car_num: '川A1' }, ticket: { ticket: { id: '' } } },
      HomeCarEnum.goOut,
    ],
    [
      'a plate and a ticket',
      { car: { car_num: '川A1' }, ticket: { ticket: { id: '77' } } },
      HomeCarEnum.detail,
    ],
  ])('%s', (_name, json, mode) => {
    expect(modeOf(home(json))).toBe(mode);
  });
});

describe('the ticket id sent with an action', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992, hence the bigint.
  test.each([
    ['a number text', '77', 77],
    ['a text that is no number', 'x7', 0],
    ['an empty text', '', 0],
    ['beyond 2^53, kept exact', '9007199254740993', 9007199254740993n],
  ])('%s', (_name, id, expected) => {
    expect(ticketIdOf(home({ ticket: { ticket: { id } } }))).toBe(expected);
  });

  // A missing id and an unreadable one differ: the first gives null, the second 0.
  test('no id goes out as null; no node counts as 0', () => {
    expect(ticketIdOf(home({ ticket: { ticket: {} } }))).toBeNull();
    expect(ticketIdOf(null)).toBeNull();
    expect(nodeOf(home({}))).toBe(0);
    expect(nodeOf(home({ ticket: { ticket: { node_id: 7 } } }))).toBe(7);
  });
});

describe('sites within reach', () => {
  const ids = (data: HomeDriverEntity, at = here) => sitesWithinReach(data, at).map((p) => p.id);

  test('with no radius given, 1999 m is in and 2000 m is out; the answer order is kept', () => {
    // The default 2 km becomes a limit of 2000 m, compared with a strict less-than. Site 4 is
    // nearest yet stays last, since nothing sorts by distance.
    const data = home({ points: [site(3, 1500), site(1, 2000), site(2, 1999), site(4, 0)] });
    expect(ids(data)).toEqual([3, 2, 4]);
  });

  test('the radius of the answer, in kilometres', () => {
    // 0.5 km becomes 500 m, so 499 passes and 501 does not.
    const data = home({ distance: 0.5, points: [site(1, 499), site(2, 501)] });
    expect(ids(data)).toEqual([1]);
  });

  test.each([
    ['a site without coordinates', home({ points: [site(1, null)] }), here],
    ['a fix without coordinates (the distance to 0,0 is not used)', home({ points: [site(1, 0)] }), fix({})],
    ['a fix without longitude', home({ points: [site(1, 0)] }), fix({ latitude: 30 })],
  ])('%s is never within reach', (_name, data, at) => {
    expect(ids(data, at)).toEqual([]);
    // Checks the cause as well as the empty list: the distance is NaN, and NaN compares false with
    // any limit.
    expect(Number.isNaN(metresToSite(at, HomeDriverPoint.fromJson(data.points![0] as never)))).toBe(true);
  });

  test('no location or no sites gives none', () => {
    expect(sitesWithinReach(home({ points: [site(1, 0)] }), null)).toEqual([]);
    expect(sitesWithinReach(home({}), here)).toEqual([]);
  });
});

test.each([
  [2, '距离工地大于2千米，无法申请出场'],
  [1.5, '距离工地大于1.5千米，无法申请出场'],
  [0.25, '距离工地大于0.25千米，无法申请出场'],
])('the refusal names %s km as written', (km, text) => {
  expect(tooFarText(km)).toBe(text);
});

describe('where the unloading step goes', () => {
  // Plan type is decided first, so consumer 7 does not matter for type 4. An absent consumer is
  // not the same as consumer 0.
  test.each([
    ['plan type 4, whatever the consumer', { planType: 4, ticket: { consumerUserId: 7 } }, true],
    ['consumer 0', { planType: 3, ticket: { consumerUserId: 0 } }, true],
    ['a consumer', { planType: 3, ticket: { consumerUserId: 7 } }, false],
    ['no consumer given', { planType: 3, ticket: {} }, false],
    ['no ticket', {}, false],
  ])('%s: company %s', (_name, json, company) => {
    expect(unloadsAtCompany(home(json))).toBe(company);
  });
});

test('the go-out address drops every "中国"', () => {
  // The second "中国" belongs to the street name and goes too, leaving "路1号".
  expect(localAddress('中国四川省成都市中国路1号')).toBe('四川省成都市路1号');
  expect(localAddress(null)).toBe('');
});

describe('identity tests', () => {
  const login = (json: Record<string, unknown>) => UserLoginData.fromJson(json as never);
  // Either a licence number or a certificate is enough; an empty text counts as missing.
  test.each([
    ['no record', null, true],
    ['no driver', login({}), true],
    ['an empty licence number and no certificate', login({ driver: { driver_num: '' } }), true],
    ['a licence number', login({ driver: { driver_num: '5101' } }), false],
    ['a certificate', login({ driver: { certificate: 'CY1' } }), false],
  ])('mustAuth: %s → %s', (_name, record, expected) => {
    expect(mustAuth(record)).toBe(expected);
  });

  // Here too one of the two is enough, the card photo or the card number.
  test.each([
    ['no user', login({}), true],
    ['no card photo and an empty card number', login({ user: { card_num: '' } }), true],
    ['a card photo', login({ user: { cardFront: 'file/1/a' } }), false],
    ['a card number', login({ user: { card_num: '510' } }), false],
  ])('mustAuth2: %s → %s', (_name, record, expected) => {
    expect(mustAuth2(record)).toBe(expected);
  });
});
