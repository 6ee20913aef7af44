import { describe, expect, test } from 'vitest';
import { encodeJson } from '../../../platform/json_codec';
import { HomeCarDetailCar } from '../../bean/car_management/home_car_detail_entity';
import { claimBody } from './car_exist';
import { isoDateSeconds } from './iso_date';

describe('recognised dates', () => {
  test.each([
    ['20190301', new Date(2019, 2, 1).getTime() / 1000],
    ['2019-03-01', new Date(2019, 2, 1).getTime() / 1000],
    ['2019-03-01 08:30:15.9', new Date(2019, 2, 1, 8, 30, 15).getTime() / 1000],
    ['2019-03-01T00:00:00Z', Date.UTC(2019, 2, 1) / 1000],
    ['2019-03-01T08:00:00+08:00', Date.UTC(2019, 2, 1) / 1000],
    ['2019-02-30', null],
    ['2019-13-01', null],
    ['2019/03/01', null],
    ['', null],
    [null, null],
  ])('%j is %j seconds', (text, seconds) => {
    expect(isoDateSeconds(text)).toBe(seconds);
  });
});

describe('the claim body', () => {
  test('keeps the present values, drops the server-side keys and adds "update" 1', () => {
    const car = HomeCarDetailCar.create({
      id: '3',
      register: true,
      noRegister: true,
      carNum: '川A1',
      ownCompany: 'X',
      ownCompanyId: 2,
      volume: 12,
      name: '郑新手',
    });
    expect(encodeJson(claimBody(car))).toBe(
      '{"name":"郑新手","car_num":"川A1","own_company_id":2,"volume":12.0,"update":1}',
    );
  });
});
