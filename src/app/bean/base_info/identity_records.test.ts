/*
 * Checks the records for scanned documents, identity forms, user details and vehicles. A case
 * given to `recordCases` has a JSON text and whichever of the expected fields, written text or
 * error it wants to pin. Separate tests build records from fields, to cover what no input text can
 * produce, such as two fields of one key holding different values.
 */
import { describe, expect, test } from 'vitest';
import { recordCases } from '../../../../test/support/record_cases';
import { encodeJson } from '../../../platform/json_codec';
import { CarInfoEntity } from '../user/car_info_entity';
import { OcrResultEntity } from './ocr_result_entity';
import { UserinfoDetailEntity } from './userinfo_detail_entity';
import { UserinfoEntity } from './userinfo_entity';

/**
 * The 20 keys in the order they are written. "vehicle_type" appears once although two fields,
 * `vehicleType` and `vehicle_type`, are tied to it.
 */
const OCR_KEYS = [
  'config_str',
  'start_date',
  'end_date',
  'issue',
  'success',
  'name',
  'num',
  'address',
  'vehicle_type',
  'plate_num',
  'use_character',
  'register_date',
  'issue_date',
  'owner',
  'gross_mass',
  'approved_load',
  'vin',
  'energy_type',
  'unladen_mass',
  'traction_mass',
];

describe('OcrResultEntity', () => {
  recordCases(OcrResultEntity, [
    {
      name: 'one "vehicle_type" fills both of its fields',
      json: '{"success":true,"plate_num":"川A12345","vehicle_type":"重型自卸货车","vin":"LZ1"}',
      fields: {
        success: true,
        plateNum: '川A12345',
        vehicleType: '重型自卸货车',
        vehicle_type: '重型自卸货车',
      },
      out:
        '{"config_str":null,"start_date":null,"end_date":null,"issue":null,"success":true,"name":null,"num":null,' +
        '"address":null,"vehicle_type":"重型自卸货车","plate_num":"川A12345","use_character":null,"register_date":null,' +
        '"issue_date":null,"owner":null,"gross_mass":null,"approved_load":null,"vin":"LZ1","energy_type":null,' +
        '"unladen_mass":null,"traction_mass":null}',
    },
    {
      name: 'without the key both fields stay absent',
      json: '{"success":false,"name":"李四"}',
      fields: { vehicleType: null, vehicle_type: null, name: '李四' },
    },
    { name: '"success" given as 1 fails', json: '{"success":1}', error: /OcrResultEntity\.success/ },
    { name: '"success" given as a text fails', json: '{"success":"true"}', error: /success/ },
  ]);

  // Reading gives both fields the same value, so a difference can arise only when they are set in
  // code, as here.
  test('two different values are written as the later one, in the ninth place, with 20 keys', () => {
    const r = OcrResultEntity.create({
      vehicleType: '身份证上的',
      vehicle_type: '行驶证上的',
      plateNum: 'P',
    });
    // Setting an object key a second time replaces its value but not its position. The key
    // therefore stays at index 8, where `vehicleType` put it, and carries the value of
    // `vehicle_type`.
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(OCR_KEYS);
    expect(Object.keys(out)[8]).toBe('vehicle_type');
    expect(out.vehicle_type).toBe('行驶证上的');
    // Writing and reading back is not lossless: the value of `vehicleType` is gone, and both
    // fields return with the later one.
    const back = OcrResultEntity.fromJson(out);
    expect([back.vehicleType, back.vehicle_type]).toEqual(['行驶证上的', '行驶证上的']);
  });

  // The text form goes by property names instead of JSON keys, so both vehicle type fields can be
  // seen in it, one on each side of `plateNum`.
  test('text form names both fields and leaves out the last three', () => {
    const r = OcrResultEntity.create({
      vehicleType: 'a',
      vehicle_type: 'b',
      vin: 'V',
      energyType: 'ENERGY-X',
    });
    const s = String(r);
    expect(s).toMatch(/^OcrResultEntity\{configStr: null, startDate: null, /);
    expect(s).toContain(
      'address: null, vehicleType: a, plateNum: null, vehicle_type: b, use_character: null',
    );
    // The text ends at `vin`, so a value in `energyType` cannot be seen in printed output.
    expect(s).toMatch(/approved_load: null, vin: V\}$/);
    // The marker occurs nowhere else in the text, so its absence shows that the value itself is
    // left out.
    expect(s).not.toContain('ENERGY-X');
  });
});

// The date 1600000000000 does not fit in 32 bits, so whole numbers must not be narrowed to that
// size. In the other direction, a card number given as 510100 becomes a text.
describe('identity form and detailed user', () => {
  recordCases(UserinfoEntity, [
    {
      name: 'a fresh form writes its 16 keys as null',
      json: '{}',
      out:
        '{"name":null,"card_num":null,"cardAddress":null,"driver_num":null,"expireStart":null,"expireEnd":null,' +
        '"cardAuth":null,"carModel":null,"certificate":null,"certificate_photo":null,"cardFront":null,' +
        '"cardBack":null,"cardFirst":null,"cardSecond":null,"userPhoto":null,"roleId":null}',
    },
    {
      name: 'dates as texts become whole numbers',
      json: '{"expireStart":"1600000000000","roleId":2.0,"card_num":510100}',
      fields: { expireStart: 1600000000000, roleId: 2, cardNum: '510100' },
    },
  ]);

  // `menuIds` takes items of any kind, null included, whereas a null row in a list of records
  // fails. Ids differ by record: the user's "42" becomes the number 42, but the company's 5
  // becomes the text "5".
  recordCases(UserinfoDetailEntity, [
    {
      name: 'menu ids are kept as they came, numbers and texts in order',
      json: '{"menuIds":[3,"7",null,1.5],"user":{"id":"42","role_id":"3","web_key_expire":"9","password":"p"},"wallet":{"money":"15"}}',
      fields: {
        menuIds: [3, '7', null, 1.5],
        user: { id: 42, roleId: 3, webKeyExpire: 9, password: 'p' },
        wallet: { money: 15 },
      },
      out:
        '{"user":{"id":42,"username":null,"password":"p","role_id":3,"name":null,"phone":null,"card_num":null,' +
        '"web_key":null,"web_key_expire":9,"app_key":null,"app_key_expire":null,"deleted":null,"cardFront":null,' +
        '"cardBack":null,"cardAddress":null,"userPhoto":null},"role":null,"driver":null,"company":null,' +
        '"wallet":{"money":15},"point":null,"menuIds":[3,"7",null,1.5]}',
    },
    {
      name: 'company ids are texts, point coordinates reals',
      json: '{"company":{"id":5,"area_id":51,"deleted":"1"},"point":{"id":"2","lng":104,"lat":"30.6"},"role":{"id":1}}',
      fields: { company: { id: '5', areaId: '51', deleted: 1 }, point: { id: 2, lng: 104, lat: 30.6 } },
    },
    { name: 'menu ids given as an object fail', json: '{"menuIds":{}}', error: /menuIds/ },
  ]);

  // The vehicle's volume is a whole number, so "20" is written as `20` and not `20.0`, while its
  // ids are texts even when they arrive as numbers.
  recordCases(CarInfoEntity, [
    {
      name: 'a vehicle with text ids and a whole volume',
      json: '{"id":1,"car_num":"川A1","company_id":8,"volume":"20","type":1,"type_text":"自卸"}',
      fields: { id: '1', companyId: '8', volume: 20 },
      out: '{"id":"1","car_num":"川A1","card_num":null,"contract":null,"company_id":"8","own_company_id":null,"volume":20,"type":1,"type_text":"自卸"}',
    },
  ]);

  test('the identity form is filled by its fields and written in table order', () => {
    const f = UserinfoEntity.create({ name: '王五', roleId: 2 });
    // The pattern fixes the first two keys and the last one, which shows that unset fields are
    // written as null and that `roleId` closes the object.
    expect(encodeJson(f)).toMatch(/^\{"name":"王五","card_num":null,.*"roleId":2\}$/);
  });
});
