import { afterEach, describe, expect, test, vi } from 'vitest';
import { recordCases } from '../../../../test/support/record_cases';
import { BaseTimeUtils } from '../../../kit/utils/base_time_utils';
import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import { JsonReadError } from '../../generated/json/base/record_engine';
import { CodeMessageData, OnlyMessageEntity } from './code_message_data';
import { IdNameValue } from './id_name_value';
import { HomeDriverPoint, LocationData } from './location_data';
import { NameValue } from './name_value';
import { PushData } from './push_data';
import { SocketDataEntity } from './socket_data_entity';
import { TNameValueData, TNameValueEntity } from './t_name_value_entity';
import { VerInfo, VerInfoHttp } from './ver_info';

const POINT =
  '{"id":4,"area_id":51,"company_id":8,"name":"东站","address":"一环路","lng":104.0,"lat":30.67,"type":1,"attr":2}';

describe('location records', () => {
  recordCases(LocationData, [
    {
      name: 'a stored fix keeps all nine keys, the site included',
      json: `{"latitude":30.67,"longitude":"104.06","lat":30.67,"lng":104,"altitude":"abc","address":"成都","name":"家","time":"1700000000000","instancePoint":${POINT}}`,
      fields: {
        latitude: 30.67,
        longitude: 104.06,
        lng: 104,
        altitude: null,
        time: 1700000000000,
        instancePoint: { id: 4, areaId: 51, lng: 104, lat: 30.67, attr: 2 },
      },
      out: `{"latitude":30.67,"longitude":104.06,"lat":30.67,"lng":104.0,"altitude":null,"address":"成都","name":"家","time":1700000000000,"instancePoint":${POINT}}`,
    },
    {
      name: 'a fresh fix writes nine nulls',
      json: '{}',
      out: '{"latitude":null,"longitude":null,"lat":null,"lng":null,"altitude":null,"address":null,"name":null,"time":null,"instancePoint":null}',
    },
    { name: 'a site given as a text fails', json: '{"instancePoint":"x"}', error: /instancePoint/ },
  ]);

  recordCases(HomeDriverPoint, [
    {
      name: 'a site writes exactly nine keys',
      json: '{"id":"4","deleted":0,"lng":"104.5"}',
      fields: { id: 4, lng: 104.5 },
      out: '{"id":4,"area_id":null,"company_id":null,"name":null,"address":null,"lng":104.5,"lat":null,"type":null,"attr":null}',
    },
  ]);

  test('text forms show reals with their fraction and leave out the map pair, time and site', () => {
    const fix = LocationData.create({ latitude: 30, longitude: 104.06, lat: 1, address: '成都' });
    fix.time = 5;
    expect(String(fix)).toBe(
      'LocationData{latitude: 30.0, longitude: 104.06, altitude: null, address: 成都, name: null}',
    );
    expect(String(HomeDriverPoint.fromJson(decodeJson(POINT) as JsonMap))).toBe(
      'HomeDriverPoint{id: 4, area_id: 51, company_id: 8, name: 东站, address: 一环路, lng: 104.0, lat: 30.67, type: 1, attr: 2}',
    );
  });
});

describe('name-and-value lists', () => {
  recordCases(TNameValueEntity, [
    {
      name: 'an element without name or value gets the defaults',
      json: '{"data":[{"id":3},{"id":"4","name":"土方","value":"12"}]}',
      fields: {
        data: [
          { id: 3, name: '', value: '0' },
          { id: 4, name: '土方', value: '12' },
        ],
      },
      out: '{"data":[{"id":3,"name":"","value":"0"},{"id":4,"name":"土方","value":"12"}]}',
    },
    { name: 'a numeric value fails the whole list', json: '{"data":[{"id":1},{"value":5}]}', error: /value/ },
    { name: 'a null element fails', json: '{"data":[null]}', error: /data/ },
    { name: 'no data leaves the list absent', json: '{}', fields: { data: null }, out: '{"data":null}' },
  ]);

  recordCases(TNameValueData, [
    { name: 'a numeric name fails', json: '{"name":3}', error: /TNameValueData\.name/ },
    { name: 'a boolean value fails', json: '{"value":true}', error: /TNameValueData\.value/ },
    {
      name: 'null keeps the defaults',
      json: '{"name":null,"value":null}',
      out: '{"id":null,"name":"","value":"0"}',
    },
  ]);

  test('the constructor takes id, name and value; text form', () => {
    const d = TNameValueData.create({ id: 2, name: '砂石' });
    expect(d.value).toBe('0');
    expect(String(d)).toBe('TNameValueData{id: 2, name: 砂石, value: 0}');
  });
});

describe('version records', () => {
  recordCases(VerInfo, [
    {
      name: 'a version written and read back keeps its values',
      json: '{"version":2.1,"title":"新版","url":"http://x/a.apk","content":"修复","checkTime":"1700000000000"}',
      fields: { version: '2.1', checkTime: 1700000000000 },
      out: '{"version":"2.1","title":"新版","url":"http://x/a.apk","content":"修复","checkTime":1700000000000}',
    },
  ]);
  recordCases(VerInfoHttp, [
    {
      name: 'the wrapper holds a version',
      json: '{"data":{"version":"1.0"}}',
      fields: { data: { version: '1.0' } },
      out: '{"data":{"version":"1.0","title":null,"url":null,"content":null,"checkTime":null}}',
    },
  ]);

  afterEach(() => vi.restoreAllMocks());

  test.each<[string, number | null, boolean]>([
    ['without a check time', null, true],
    ['checked an hour ago', -3_600_000, true],
    ['checked at this very time', 0, false],
    ['with a check time an hour ahead', 3_600_000, false],
  ])('mustCheck %s gives %s', (_label, offset, expected) => {
    const now = 1_700_000_000_000;
    vi.spyOn(BaseTimeUtils, 'nowTimestamp').mockReturnValue(now);
    const v = VerInfo.create({ checkTime: offset === null ? null : now + offset });
    expect(v.mustCheck()).toBe(expected);
  });

  test('text form', () => {
    expect(String(VerInfo.create({ version: '1.2', checkTime: 9 }))).toBe(
      'VerInfo{version: 1.2, title: null, url: null, content: null, checkTime: 9}',
    );
  });
});

describe('acknowledgements and messages', () => {
  recordCases(CodeMessageData, [
    {
      name: 'a numeric id stays a number',
      json: '{"id":12,"code":200,"message":"ok","count":"3","QrMsg":"Q1"}',
      fields: { id: 12, code: 200, message: 'ok', count: 3, qrMsg: 'Q1' },
      out: '{"id":12,"code":200,"message":"ok","count":3,"QrMsg":"Q1"}',
    },
    {
      name: 'a text id stays a text, an object message stays an object',
      json: '{"id":"12","message":{"a":[1]}}',
      fields: { id: '12', message: { a: [1] } },
      out: '{"id":"12","code":null,"message":{"a":[1]},"count":null,"QrMsg":null}',
    },
    { name: 'a boolean count fails', json: '{"count":true}', error: /count/ },
  ]);
  recordCases(OnlyMessageEntity, [
    { name: 'a numeric message becomes its text', json: '{"message":5}', out: '{"message":"5"}' },
  ]);
  recordCases(PushData, [
    {
      name: 'a token message',
      json: '{"type":"0","data":"tok"}',
      fields: { type: 0 },
      out: '{"type":0,"data":"tok"}',
    },
  ]);
  recordCases(SocketDataEntity, [
    {
      name: 'a pushed message',
      json: '{"route":"/message/push","id":"15","type":1,"title":"t","content":"c","created_at":1700000000,"payload":{"page":"x"}}',
      fields: { id: 15, createdAt: 1700000000, payload: '{"page":"x"}' },
      out: '{"route":"/message/push","id":15,"type":1,"title":"t","content":"c","created_at":1700000000,"payload":"{\\"page\\":\\"x\\"}"}',
    },
  ]);

  test('text forms', () => {
    expect(String(CodeMessageData.fromJson({ code: 200, message: 'm' }))).toBe('CodeData{code: 200}');
    expect(String(SocketDataEntity.fromJson({ route: '/user/update', created_at: 3 }))).toBe(
      'SocketDataEntity{route: /user/update, id: null, type: null, title: null, content: null, createdAt: 3, payload: null}',
    );
    expect(String(IdNameValue.create({ name: '驿帆' }))).toBe('驿帆');
    expect(String(IdNameValue.create())).toBe('null');
  });
});

describe('NameValue', () => {
  test('an uploaded file reads its six keys, then the class, and writes seven keys in order', () => {
    const r = NameValue.fromJson(
      decodeJson(
        '{"path":"p","uuid":"u","url":"http://f","classs":"jpg","value":"v","name":"a.jpg","id":7}',
      ) as JsonMap,
    );
    expect(r).toMatchObject({
      id: 7,
      name: 'a.jpg',
      value: 'v',
      classs: 'jpg',
      url: 'http://f',
      uuid: 'u',
      path: 'p',
    });
    expect(encodeJson(r)).toBe(
      '{"id":7,"name":"a.jpg","value":"v","classs":"jpg","url":"http://f","uuid":"u","path":"p"}',
    );
  });

  test('an empty map gives every field absent and seven null keys', () => {
    expect(encodeJson(NameValue.fromJson({}).toJson())).toBe(
      '{"id":null,"name":null,"value":null,"classs":null,"url":null,"uuid":null,"path":null}',
    );
  });

  test.each<[string, JsonMap]>([
    ['a text id', { id: '7' }],
    ['a real id', { id: 7.5 }],
    ['a numeric name', { name: 1 }],
    ['a numeric class', { classs: 1 }],
    ['a boolean path', { path: false }],
  ])('%s fails', (_label, json) => {
    expect(() => NameValue.fromJson(json)).toThrow(JsonReadError);
  });

  test.each<[string, Partial<NameValue>]>([
    ['id 0', { id: 0 }],
    ['empty texts', { name: '', value: '', classs: '', url: '', uuid: '', path: '' }],
  ])('%s: kept when made from values and when read from a map', (_label, values) => {
    const made = new NameValue(values).toJson();
    const read = NameValue.fromJson(values as JsonMap).toJson();
    expect(made).toMatchObject(values);
    expect(read).toMatchObject(values);
  });

  test('an option made from values', () => {
    expect(new NameValue({ name: '全部', value: '0' }).toJson()).toMatchObject({
      name: '全部',
      value: '0',
      id: null,
    });
  });
});
