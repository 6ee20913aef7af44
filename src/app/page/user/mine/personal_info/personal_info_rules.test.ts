/*
 * Checks the two pure functions behind the form, with no screen or server involved. Fixtures
 * filling one part of the form are turned into records and passed to submissionMap, first for the
 * exact keys left per type, then for whether the form is accepted at all. The last test covers the
 * opposite direction, from a loaded login to a form record.
 */
import { describe, expect, test } from 'vitest';
import { UserinfoEntity } from '../../../../bean/base_info/userinfo_entity';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { formFromLogin, submissionMap } from './personal_info_rules';
import type { PersonalInfoType } from './personal_info_state';

const IDENTITY = {
  name: '张三',
  cardNum: '510104199001011234',
  cardAddress: '成都',
  cardFront: 'file/1/a',
  cardBack: 'file/1/b',
  userPhoto: 'file/1/c',
};
const LICENCE = {
  driverNum: '5101',
  cardAuth: '成都交管',
  carModel: 'A2',
  cardFirst: 'file/2/a',
  cardSecond: 'file/2/b',
};
/**
 * The record's own key order. Licence keys are expected even when only identity data is given, so
 * unset fields stay in the map as nulls.
 */
const ALL_KEYS = [
  'name',
  'card_num',
  'cardAddress',
  'driver_num',
  'expireStart',
  'expireEnd',
  'cardAuth',
  'carModel',
  'certificate',
  'certificate_photo',
  'cardFront',
  'cardBack',
  'cardFirst',
  'cardSecond',
  'userPhoto',
  'roleId',
];

/**
 * The role is spread first, so a case can override it, as the one with roleId null does.
 */
const form = (values: Partial<UserinfoEntity>) => UserinfoEntity.create({ roleId: 1, ...values });

describe('the keys sent, in order, by the parts shown', () => {
  test.each<[PersonalInfoType, Partial<UserinfoEntity>, string[]]>([
    ['', IDENTITY, ALL_KEYS],
    ['addCar', IDENTITY, ['name', 'card_num', 'cardAddress', 'cardFront', 'cardBack', 'userPhoto', 'roleId']],
    [
      'home',
      LICENCE,
      [
        'driver_num',
        'expireStart',
        'expireEnd',
        'cardAuth',
        'carModel',
        'certificate',
        'certificate_photo',
        'cardFirst',
        'cardSecond',
        'roleId',
      ],
    ],
  ])('type "%s"', (type, values, keys) => {
    // A refused form gives null, which becomes an empty key list here and fails the comparison
    // instead of throwing.
    expect(Object.keys(submissionMap(form(values), type) ?? {})).toEqual(keys);
  });
});

describe('required data', () => {
  test.each<[string, PersonalInfoType, Partial<UserinfoEntity>, boolean]>([
    ['both parts need only the identity data', '', IDENTITY, true],
    ['an empty identity field stops both parts', '', { ...IDENTITY, cardBack: '' }, false],
    ['a required input of blanks passes', 'addCar', { ...IDENTITY, cardAddress: '  ' }, true],
    ['the identity part ignores the licence', 'addCar', IDENTITY, true],
    ['the licence part ignores the identity', 'home', LICENCE, true],
    ['the licence part needs its model', 'home', { ...LICENCE, carModel: null }, false],
    ['dates, certificate and role are never required', 'home', { ...LICENCE, roleId: null }, true],
  ])('%s', (_name, type, values, passes) => {
    // Only the length is tested, so two blanks pass while an empty string or a null is refused.
    expect(submissionMap(form(values), type) !== null).toBe(passes);
  });
});

test('the form is built from the loaded user and driver; a missing driver leaves its fields absent', () => {
  const login = UserLoginData.fromJson({
    user: { name: '李', card_num: '51', cardAddress: '蓉', cardFront: 'f', cardBack: 'b', userPhoto: 'p' },
    driver: { driver_num: 'd', expireStart: 10, carModel: 'B2', certificate_photo: 'c' },
    role: { id: 1 },
  } as never);
  // The login carries role id 1, yet roleId stays null: formFromLogin leaves it out and the load
  // effect fills it from the stored login.
  expect(formFromLogin(login)).toMatchObject({
    name: '李',
    cardFront: 'f',
    driverNum: 'd',
    expireStart: 10,
    carModel: 'B2',
    certificatePhoto: 'c',
    roleId: null,
  });
  expect(formFromLogin(UserLoginData.fromJson({ user: { name: '李' } } as never)).driverNum).toBeNull();
});
