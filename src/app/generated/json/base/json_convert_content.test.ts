import { describe, expect, test } from 'vitest';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { JsonConvert, listOf, recordTypeTable, Types, type TypeToken } from './json_convert_content';
import { JsonReadError } from './record_engine';
import { RECORD_TYPE_ORDER } from './type_order';

describe('JsonConvert.fromJsonAsT', () => {
  test('an object requested as a record type gives a new filled record', () => {
    const r = JsonConvert.fromJsonAsT(IdNameValue, { id: 2 });
    expect(IdNameValue.is(r)).toBe(true);
    expect([r?.id, r?.name]).toEqual([2, null]);
  });

  test.each([
    ['a list type', listOf(IdNameValue)],
    ['text', Types.string],
    ['any value', Types.dynamic],
  ])('an object requested as %s gives null', (_, token) => {
    expect(JsonConvert.fromJsonAsT(token, { id: 2 })).toBeNull();
  });

  test('a list requested as a list of a record type gives new records in order', () => {
    const rs = JsonConvert.fromJsonAsT(listOf(IdNameValue), [{ id: 1 }, { id: 2 }]);
    expect(rs?.map((r) => r.id)).toEqual([1, 2]);
    expect(rs?.every((r) => IdNameValue.is(r))).toBe(true);
    expect(JsonConvert.fromJsonAsT(listOf(IdNameValue), [])).toEqual([]);
  });

  test.each<[string, TypeToken<unknown>, unknown[]]>([
    ['a record type', IdNameValue, [{}]],
    ['a record type, empty list', IdNameValue, []],
    ['a list of text', listOf(Types.string), [{}]],
  ])('a list requested as %s fails with "not fond"', (_, token, data) => {
    expect(() => JsonConvert.fromJsonAsT(token, data)).toThrow('not fond');
  });

  test('a list of any value or of the base takes the first type of the table', () => {
    const first = recordTypeTable()[0];
    for (const token of [Types.dynamic, listOf(Types.dynamic), listOf(Types.base)]) {
      const rs = JsonConvert.fromJsonAsT(token, [{}]) as unknown[];
      expect(first.is(rs[0])).toBe(true);
    }
  });

  test.each([[[null]], [[1]], [[{}, 'x']]])(
    'a list element that is not an object fails the whole list: %j',
    (data) => {
      expect(() => JsonConvert.fromJsonAsT(listOf(IdNameValue), data)).toThrow(JsonReadError);
    },
  );

  test.each([[null], ['x'], [3], [true]])('a non-object %j requested as a record type fails', (value) => {
    expect(() => JsonConvert.fromJsonAsT(IdNameValue, value)).toThrow(JsonReadError);
  });

  test('the table follows the fixed order and holds each name once', () => {
    expect(new Set(RECORD_TYPE_ORDER).size).toBe(RECORD_TYPE_ORDER.length);
    const names = recordTypeTable().map((t) => t.typeName);
    expect(names).toEqual(RECORD_TYPE_ORDER.filter((n) => names.includes(n)));
    expect(names).toContain('IdNameValue');
  });
});
