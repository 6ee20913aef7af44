import { describe, expect, test } from 'vitest';
import { filledJson } from '../../../../test/support/filled_json';
import { failingCases, keyOrderCases, kindCases, reread } from '../../../../test/support/record_cases';
import { encodeJson, type JsonMap } from '../../../platform/json_codec';
import { CarManagementAddDataCar, CarManagementAddDataEntity } from './car_management_add_data_entity';
import { CarManagementDataData, CarManagementDataDataCar } from './car_management_data_entity';
import { HomeCarCompanyEntity, HomeCarDetailCar, HomeCarDetailEntity } from './home_car_detail_entity';

describe('vehicle kinds', () => {
  kindCases([
    ['a claim flag reads', 'HomeCarDetailCar', { register: true }, { register: true }, '"register":true,'],
    [
      'absent flags stay absent',
      'HomeCarDetailCar',
      { register: null },
      { register: null },
      '"register":null,',
    ],
    ['volume is real', 'HomeCarDetailCar', { volume: 30 }, { volume: 30 }, '"volume":30.0,'],
    ['volume from text', 'HomeCarDetailCar', { volume: '30.5' }, { volume: 30.5 }, '"volume":30.5,'],
    ['company id from text', 'HomeCarDetailCar', { company_id: '7' }, { companyId: 7 }, '"company_id":7,'],
    ['vehicle id is a text', 'HomeCarDetailCar', { id: 12 }, { id: '12' }, '"id":"12",'],
    ['company id is whole', 'HomeCarDetailCompany', { id: '7' }, { id: 7 }, '{"id":7,'],
    ['owner id is a text', 'HomeCarDetailOwner', { id: 7 }, { id: '7' }, '{"id":"7",'],
    ['site id is a text', 'HomeCarDetailPoint', { id: 7.5 }, { id: '7.5' }, '{"id":"7.5",'],
    ['list owner id is a text', 'CarManagementDataDataOwner', { id: 7 }, { id: '7' }, '{"id":"7",'],
    ['list company id is whole', 'CarManagementDataDataCompany', { id: 7.9 }, { id: 7 }, '{"id":7,'],
    [
      'unused car: volume real',
      'CarManagementDataDataCar',
      { volume: 2, id: 5 },
      { volume: 2, id: '5' },
      '"volume":2.0,',
    ],
    [
      'add car: id not a number is absent, not 0',
      'CarManagementAddDataCar',
      { id: 'x' },
      { id: null },
      '{"id":null,',
    ],
    [
      'add car: owners from numbers and texts',
      'CarManagementAddDataEntity',
      { userId: [3, '4'] },
      { userId: [3, 4] },
      '"userId":[3,4]}',
    ],
  ]);

  failingCases([
    ['HomeCarDetailCar', { register: 1 }, /HomeCarDetailCar\.register/],
    ['HomeCarDetailCar', { noRegister: 'true' }, /HomeCarDetailCar\.noRegister/],
    ['HomeCarDetailEntity', { owners: { id: 1 } }, /HomeCarDetailEntity\.owners/],
    ['CarManagementDataEntity', { data: [{ car: [] }] }, /CarManagementDataData\.car/],
    ['CarManagementAddDataEntity', { userId: [null] }, /CarManagementAddDataEntity\.userId/],
  ]);
});

describe('vehicle form model', () => {
  test.each<[number | null, number]>([
    [2, 0xff4385ff],
    [3, 0xfffd332d],
    [4, 0xffffb100],
    [5, 0xff0ecd96],
    [null, 0xff0ecd96],
  ])('type %s is coloured %s', (type, color) => {
    expect(HomeCarDetailCar.fromJson({ type }).color()).toBe(color);
  });

  test('is made with an optional plate and sends the registration keys, password included', () => {
    const car = HomeCarDetailCar.create({ carNum: '川A12345' });
    expect(car.carNum).toBe('川A12345');
    expect(HomeCarDetailCar.create().carNum).toBeNull();
    car.phone = '13900000000';
    car.password = 'e10adc3949ba59abbe56e057f20f883e';
    car.register = true;
    const out = car.toJson();
    expect(Object.keys(out).slice(0, 9)).toEqual([
      'phone',
      'code',
      'name',
      'password',
      'cardImg',
      'register',
      'noRegister',
      'id',
      'car_num',
    ]);
    expect(Object.keys(out)).toHaveLength(37);
    expect(out).toMatchObject({
      password: 'e10adc3949ba59abbe56e057f20f883e',
      register: true,
      car_num: '川A12345',
    });
    expect(reread(HomeCarDetailCar, car).toJson()).toEqual(out);
  });

  test('a filled detail answer reads back to the letter', () => {
    const text = encodeJson(filledJson(HomeCarDetailEntity, 5));
    expect(encodeJson(HomeCarDetailEntity.fromJson(JSON.parse(text)))).toBe(text);
  });
});

describe('vehicle add records', () => {
  test('a new vehicle is written with its sendable defaults', () => {
    expect(encodeJson(CarManagementAddDataCar.create())).toBe(
      '{"id":0,"car_num":"","card_num":"","contract":"","own_company_id":0,"volume":0.0,"type":null}',
    );
    expect(encodeJson(CarManagementAddDataEntity.create())).toBe('{"car":null,"userId":[]}');
  });

  test.each<[JsonMap, string]>([
    [
      { car: { type: 2 } },
      '{"id":0,"car_num":"","card_num":"","contract":"","own_company_id":0,"volume":0.0,"type":2}',
    ],
    [
      { car: { car_num: '川A1' } },
      '{"id":0,"car_num":"川A1","card_num":"","contract":"","own_company_id":0,"volume":0.0,"type":null}',
    ],
    [
      { car: { id: null, volume: 12 } },
      '{"id":0,"car_num":"","card_num":"","contract":"","own_company_id":0,"volume":12.0,"type":null}',
    ],
  ])('a vehicle read from %j keeps the defaults of its missing keys', (json, car) => {
    const r = CarManagementAddDataEntity.fromJson(json);
    expect(encodeJson(r)).toBe(`{"car":${car},"userId":[]}`);
  });

  test('every new record has lists of its own', () => {
    const a = CarManagementAddDataEntity.create();
    const b = CarManagementAddDataEntity.create();
    a.userId?.push(1);
    expect(b.userId).toEqual([]);
  });

  test('text forms', () => {
    const e = CarManagementAddDataEntity.fromJson({ car: { car_num: '川A1', volume: 3 }, userId: [3, 4] });
    expect(String(e)).toBe(
      'CarManagementAddDataEntity{car: CarManagementAddDataCar{car_num: 川A1, card_num: , contract: , ' +
        'own_company_id: 0, volume: 3.0}, userId: [3, 4]}',
    );
  });
});

describe('vehicle list records', () => {
  test('a row without an owner is written with owner null and reads back the same', () => {
    const r = CarManagementDataData.fromJson({ car: { car_num: '川A1' }, company: { id: 2, name: '公司' } });
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(['car', 'owner', 'company']);
    expect(out.owner).toBeNull();
    const back = reread(CarManagementDataData, r);
    expect(back.owner).toBeNull();
    expect(back.toJson()).toEqual(out);
    expect(HomeCarDetailCar.is(back.car)).toBe(true);
  });

  test('is made with an optional vehicle', () => {
    const car = HomeCarDetailCar.create({ carNum: '川A1' });
    expect(CarManagementDataData.create({ car }).car).toBe(car);
  });

  test('text forms name records without one by their type', () => {
    const r = CarManagementDataData.fromJson({ car: {} });
    expect(String(r)).toBe(
      "CarManagementDataData{car: Instance of 'HomeCarDetailCar', owner: null, company: null}",
    );
    expect(String(CarManagementDataDataCar.fromJson({ car_num: '川A1' }))).toBe('川A1');
  });
});

describe('company list', () => {
  test('holds company records in order and shows them', () => {
    const r = HomeCarCompanyEntity.fromJson({ data: [{ id: '1', name: '成都物流' }, { id: 2 }] });
    expect(r.data?.map((c) => [c.id, c.name])).toEqual([
      [1, '成都物流'],
      [2, null],
    ]);
    expect(encodeJson(r)).toBe(
      '{"data":[{"id":1,"area_id":null,"name":"成都物流","deleted":null},{"id":2,"area_id":null,"name":null,"deleted":null}]}',
    );
    expect(String(r).startsWith('HomeCarCompanyEntity{data: [')).toBe(true);
    expect(() => HomeCarCompanyEntity.fromJson({ data: [7] })).toThrow(/HomeCarCompanyEntity\.data/);
  });
});

describe('vehicle key order', () => {
  keyOrderCases([
    ['HomeCarDetailEntity', 'car owner owners point company driverId driverName ticketId'],
    [
      'HomeCarDetailCar',
      'phone code name password cardImg register noRegister id car_num card_num contract company_id own_company_id ' +
        'own_company volume type type_text driverName completed cardAuth cardBack cardCode cardColor cardEnergy ' +
        'cardFront cardLoad cardOwner cardRegister cardSend cardType cardUse cardWeight roadAuthCode roadCode ' +
        'carOwner roadAuthCodePhoto roadCodePhoto',
    ],
    ['HomeCarDetailOwner', 'id name'],
    ['HomeCarDetailPoint', 'id name'],
    ['HomeCarDetailCompany', 'id name'],
    ['HomeCarCompanyEntity', 'data'],
    ['CarManagementDataEntity', 'data page'],
    ['CarManagementDataPage', 'page limit total'],
    ['CarManagementDataData', 'car owner company'],
    ['CarManagementDataDataOwner', 'id name'],
    ['CarManagementDataDataCompany', 'id name'],
    [
      'CarManagementDataDataCar',
      'id car_num card_num contract company_id own_company_id volume type type_text',
    ],
    ['CarManagementAddDataEntity', 'car userId'],
    ['CarManagementAddDataCar', 'id car_num card_num contract own_company_id volume type'],
  ]);
});
