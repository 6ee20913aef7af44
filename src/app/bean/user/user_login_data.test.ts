/*
 * Checks how the login record and its nested parts are read from JSON, written back and turned
 * into text. The table cases start from JSON text and compare picked fields and, where given, the
 * exact written text or the expected error. The tests after the table build or read records
 * directly, to cover separate default lists, secrets dropped on writing, text forms and optional
 * constructor values.
 */
import { describe, expect, test } from 'vitest';
import { recordCases } from '../../../../test/support/record_cases';
import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import { CompanyInfo, DriverInfo, UserInfo, UserLoginData, WalletDetailItemEntity } from './user_login_data';

/**
 * The written form of a user without values, keys in the order UserInfo declares them: the shared
 * account fields, then its own five. It serves as expected output for an empty user object and,
 * with one value replaced, as stored input.
 */
const NULL_USER =
  '{"id":null,"username":null,"password":null,"role_id":null,"name":null,"phone":null,"card_num":null,' +
  '"avatar":null,"web_key":null,"web_key_expire":null,"app_key":null,"app_key_expire":null,' +
  '"cardAddress":null,"cardFront":null,"cardBack":null,"deleted":null,"userPhoto":null}';

describe('UserLoginData', () => {
  // Whole-number fields accept texts and reals and drop the fraction, so 5.9 in menuIds becomes 5
  // and a company id of 3.9 becomes 3. Text ids go the other way: the number 42 is kept as '42'. A
  // missing user is null, while an empty user object gives a record of null fields. A menu id text
  // that does not parse yields null, but a value of the wrong kind, such as a boolean or a list in
  // place of an object, is an error.
  recordCases(UserLoginData, [
    {
      name: 'an empty answer keeps the empty menu list',
      json: '{}',
      fields: { user: null, menuIds: [] },
      out: '{"user":null,"driver":null,"company":null,"role":null,"point":null,"wallet":null,"menuIds":[]}',
    },
    {
      name: 'null menu ids keep the empty list',
      json: '{"menuIds":null}',
      fields: { menuIds: [] },
    },
    {
      name: 'menu ids as texts and reals become whole numbers',
      json: '{"menuIds":["3",4.0,"7",5.9]}',
      fields: { menuIds: [3, 4, 7, 5] },
      out: '{"user":null,"driver":null,"company":null,"role":null,"point":null,"wallet":null,"menuIds":[3,4,7,5]}',
    },
    {
      name: 'a menu id that does not parse is kept as a hole, which does not read back',
      json: '{"menuIds":["x",2]}',
      fields: { menuIds: [null, 2] },
      out: '{"user":null,"driver":null,"company":null,"role":null,"point":null,"wallet":null,"menuIds":[null,2]}',
      rereadFails: true,
    },
    {
      name: 'the user keeps password and keys when read, but writes them as null',
      json:
        '{"user":{"id":42,"username":"u","password":"pw","role_id":3,"name":"张三","phone":"13800000000",' +
        '"web_key":"wk","web_key_expire":"1","app_key":"ak","app_key_expire":"2","deleted":0}}',
      fields: {
        user: { id: '42', roleId: '3', password: 'pw', webKey: 'wk', appKey: 'ak', webKeyExpire: '1' },
      },
      out:
        '{"user":{"id":"42","username":"u","password":null,"role_id":"3","name":"张三","phone":"13800000000",' +
        '"card_num":null,"avatar":null,"web_key":null,"web_key_expire":"1","app_key":null,"app_key_expire":"2",' +
        '"cardAddress":null,"cardFront":null,"cardBack":null,"deleted":0,"userPhoto":null},' +
        '"driver":null,"company":null,"role":null,"point":null,"wallet":null,"menuIds":[]}',
    },
    {
      name: 'nested parts read by their own kinds',
      json:
        '{"user":{},"driver":{"id":9,"expireStart":"1700000000000","deleted":0.0},' +
        '"company":{"id":3.9,"area_id":"51","name":"川运"},"role":{"id":"2","name":"司机"},' +
        '"point":{"id":5,"lat":30},"wallet":{"money":"12","balance":3.5,"state":1},"menuIds":[]}',
      fields: {
        driver: { id: '9', expireStart: 1700000000000, deleted: 0 },
        company: { id: 3, areaId: 51, name: '川运' },
        role: { id: 2, name: '司机' },
        point: { id: 5, lat: 30 },
        wallet: { money: 12, balance: 3.5, state: 1, id: null },
      },
      out:
        `{"user":${NULL_USER},` +
        '"driver":{"id":"9","user_id":null,"car_num":null,"driver_num":null,"deleted":0,"carModel":null,' +
        '"cardAuth":null,"cardFirst":null,"cardSecond":null,"certificate":null,"certificate_photo":null,' +
        '"expireStart":1700000000000,"expireEnd":null},' +
        '"company":{"id":3,"area_id":51,"name":"川运","deleted":null},' +
        '"role":{"index":null,"id":2,"name":"司机","value":null,"phone":null,"selectedData":null,"subList":null,"checked":null,"lat":null,"lng":null},' +
        '"point":{"index":null,"id":5,"name":null,"value":null,"phone":null,"selectedData":null,"subList":null,"checked":null,"lat":30.0,"lng":null},' +
        '"wallet":{"stateName":null,"state":1,"money":12.0,"balance":3.5,"time":null,"serialNumber":null,"id":null,"user_id":null},' +
        '"menuIds":[]}',
    },
    { name: 'a boolean menu id fails', json: '{"menuIds":[true]}', error: /UserLoginData\.menuIds/ },
    { name: 'a user given as a list fails', json: '{"user":[]}', error: /UserLoginData\.user/ },
    { name: 'a wallet money given as a boolean fails', json: '{"wallet":{"money":false}}', error: /money/ },
  ]);

  test('every new record gets its own menu list', () => {
    const a = UserLoginData.create();
    const b = UserLoginData.create();
    // The default list comes from a function, not a fixed array; a shared array would make this
    // push show up in b as well.
    a.menuIds?.push(1);
    expect(b.menuIds).toEqual([]);
  });

  test('a stored record holding the keys is read unchanged, and written again without them', () => {
    // Swaps the null password for "old" in the JSON text, which gives a stored copy that still
    // carries a password.
    const stored = `{"user":${NULL_USER.replace('"password":null', '"password":"old"')}}`;
    const r = UserLoginData.fromJson(decodeJson(stored) as JsonMap);
    expect(r.user?.password).toBe('old');
    // The record still holds the value here; the writeNull option on the nested password field
    // turns it into null on writing.
    expect(encodeJson(r)).not.toContain('old');
  });
});

describe('text forms', () => {
  test('UserInfo leaves out the password and both keys', () => {
    // The password and both keys share the prefix "secret", so the single pattern at the end
    // covers all three.
    const u = UserInfo.create({
      id: '1',
      name: 'n',
      password: 'secret-pw',
      webKey: 'secret-wk',
      appKey: 'secret-ak',
    });
    // Set after creation, so the text form has to read the current field values and not those
    // passed to create.
    u.appKeyExpire = '9';
    const s = String(u);
    expect(s).toBe(
      'UserInfo{id: 1, username: null, role_id: null, name: n, phone: null, card_num: null, avatar: null, ' +
        'web_key_expire: null, app_key_expire: 9, deleted: null}',
    );
    expect(s).not.toMatch(/secret/);
  });

  test('UserLoginData shows user and driver by their own forms and the menu list', () => {
    // Takes an already decoded object, so no JSON text is involved; the text '4' still becomes the
    // number 4 in the list.
    const r = UserLoginData.fromJson({ driver: { id: '7', deleted: 0 }, menuIds: [3, '4'] });
    expect(r.toString()).toBe(
      'UserLoginData{user: null, driver: DriverInfo{id: 7, user_id: null, car_num: null, driver_num: null, deleted: 0}, menuIds: [3, 4]}',
    );
  });

  test('records without a form of their own name their type', () => {
    expect(String(CompanyInfo.create({ id: 1, name: 'c' }))).toBe("Instance of 'CompanyInfo'");
    expect(String(WalletDetailItemEntity.create())).toBe("Instance of 'WalletDetailItemEntity'");
  });

  test('constructors take their optional values and leave the rest absent', () => {
    const c = CompanyInfo.create({ id: 2, name: 'x' });
    // The keys are the JSON names, so areaId appears as area_id, and fields that were not passed
    // are present as null.
    expect(c.toJson()).toEqual({ id: 2, area_id: null, name: 'x', deleted: null });
    const w = WalletDetailItemEntity.create({ money: 5, stateName: 's' });
    // Key order follows the declaration, not the argument, so stateName comes before money. A real
    // is written with a fraction, 5 as 5.0.
    expect(encodeJson(w)).toBe(
      '{"stateName":"s","state":null,"money":5.0,"balance":null,"time":null,"serialNumber":null,"id":null,"user_id":null}',
    );
    expect(DriverInfo.create().toJson().expireEnd).toBeNull();
  });
});
