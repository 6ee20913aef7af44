import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, RealNumber } from './json_codec';

describe('decodeJson', () => {
  test.each([
    ['{"id":1234567890123456789}', 1234567890123456789n],
    ['{"id":9007199254740993}', 9007199254740993n],
    ['{"id":9007199254740991}', 9007199254740991],
    ['{"id":12}', 12],
    ['{"id":-12.5}', -12.5],
  ])('%s keeps the number exactly', (text, expected) => {
    expect((decodeJson(text) as { id: unknown }).id).toBe(expected);
  });

  test('keeps key order and nested values', () => {
    const v = decodeJson('{"b":1,"a":[1,"x",null,{"c":true}],"long":12345678901234567890}');
    expect(Object.keys(v as object)).toEqual(['b', 'a', 'long']);
    expect(v).toEqual({ b: 1, a: [1, 'x', null, { c: true }], long: 12345678901234567890n });
  });

  test.each(['', '{', '{"a":}', 'nul'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  test.each([
    [{ v: new RealNumber(12) }, '{"v":12.0}'],
    [{ v: new RealNumber(-0.5) }, '{"v":-0.5}'],
    [{ v: 12 }, '{"v":12}'],
    [{ v: 1234567890123456789n }, '{"v":1234567890123456789}'],
    [{ s: 'a"b\\c\n\u0001' }, '{"s":"a\\"b\\\\c\\n\\u0001"}'],
    [{ a: undefined, b: null }, '{"b":null}'],
    [[undefined, 1], '[null,1]'],
    [{ n: Number.NaN }, '{"n":null}'],
    ['中文', '"中文"'],
  ])('%o', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  test('uses toJSON hooks and round-trips a 19-digit id', () => {
    const text = '{"id":1234567890123456789,"list":[1,2.5,"x"],"nested":{"ok":false}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(encodeJson({ r: { toJSON: () => ({ k: 1 }) } })).toBe('{"r":{"k":1}}');
  });

  test('matches the standard encoder on plain data', () => {
    const data = { a: [1, 2, { b: 'c', d: [true, false, null] }], e: '\u2028 😀', f: -0.25 };
    expect(encodeJson(data)).toBe(JSON.stringify(data));
  });
});
