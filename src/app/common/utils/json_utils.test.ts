import { describe, expect, test } from 'vitest';
import { IdNameValue } from '../../bean/common/id_name_value';
import { Types } from '../../generated/json/base/json_convert_content';
import { JsonUtils } from './json_utils';

describe('JsonUtils.getMap', () => {
  test.each<[string, unknown, unknown]>([
    ['object text', '{"a":1,"b":null}', { a: 1, b: null }],
    ['JSON null', 'null', null],
    ['a number', 42, {}],
    ['a list', [1], {}],
    ['absent', undefined, {}],
    ['a record', IdNameValue.create(), {}],
  ])('%s', (_, value, expected) => {
    expect(JsonUtils.getMap(value)).toEqual(expected);
  });

  test('a map is taken as it is, and removeEmpty cleans it in place', () => {
    const m = { a: 1, b: null };
    expect(JsonUtils.getMap(m)).toBe(m);
    expect(JsonUtils.getMap(m, { removeEmpty: true })).toBe(m);
    expect(m).toEqual({ a: 1 });
    expect(JsonUtils.getMap('{"a":5,"b":null}', { removeEmpty: true })).toEqual({ a: 5 });
    expect(JsonUtils.getMap('null', { removeEmpty: true })).toEqual({});
  });

  test.each<[string, unknown, ErrorConstructor]>([
    ['empty text', '', SyntaxError],
    ['not JSON', 'abc', SyntaxError],
    ['a JSON list', '[1]', TypeError],
    ['a JSON number', '3', TypeError],
    ['a JSON text', '"x"', TypeError],
  ])('%s fails', (_, value, error) => {
    expect(() => JsonUtils.getMap(value)).toThrow(error);
  });
});

describe('JsonUtils.mapRemoveEmpty', () => {
  test('removes only absent entries', () => {
    const m = { a: null, b: '', c: 0, d: false, e: [] as unknown[] };
    expect(JsonUtils.mapRemoveEmpty(m)).toBe(m);
    expect(m).toEqual({ b: '', c: 0, d: false, e: [] });
    const only = { a: null };
    expect(JsonUtils.mapRemoveEmpty(only)).toBe(only);
    expect(only).toEqual({});
    const empty = {};
    expect(JsonUtils.mapRemoveEmpty(empty)).not.toBe(empty);
    expect(JsonUtils.mapRemoveEmpty(null)).toEqual({});
  });
});

describe('JsonUtils.getBeanSync and getBean', () => {
  test('decode records from text and maps', async () => {
    expect(JsonUtils.getBeanSync(IdNameValue, '{"id":4,"name":"n"}')?.name).toBe('n');
    expect((await JsonUtils.getBean(IdNameValue, { id: 4 }))?.id).toBe(4);
  });

  test('plain targets', () => {
    expect(JsonUtils.getBeanSync(Types.string, 'abc'.replace('abc', '{}'))).toBe('{}');
    expect(JsonUtils.getBeanSync(Types.listString, ['a', 'b'])).toEqual(['a', 'b']);
    expect(() => JsonUtils.getBeanSync(Types.listString, [1])).toThrow(TypeError);
    expect(() => JsonUtils.getBeanSync(Types.string, 5)).toThrow(TypeError);
    expect(JsonUtils.getBeanSync(Types.dynamic, 5)).toBe(5);
  });

  test('absent gives absent; unreadable text fails the sync form', () => {
    expect(JsonUtils.getBeanSync(IdNameValue, null)).toBeNull();
    expect(() => JsonUtils.getBeanSync(IdNameValue, 'not json')).toThrow(SyntaxError);
  });

  test('the async form reads unreadable text as an empty record', async () => {
    for (const value of ['', '[1,2]', 'not json']) {
      const r = await JsonUtils.getBean(IdNameValue, value);
      expect(IdNameValue.is(r)).toBe(true);
      expect(r?.toJson()).toEqual(IdNameValue.create().toJson());
    }
    expect(await JsonUtils.getBean(IdNameValue, undefined)).toBeNull();
    await expect(JsonUtils.getBean(IdNameValue, 'null')).rejects.toThrow();
  });

  test('toJson writes records through their writers', () => {
    expect(JsonUtils.toJson({ item: IdNameValue.create({ id: 1, lat: 2 }) })).toBe(
      '{"item":{"index":null,"id":1,"name":null,"value":null,"phone":null,"selectedData":null,"subList":null,"checked":null,"lat":2.0,"lng":null}}',
    );
  });
});
