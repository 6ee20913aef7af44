import { describe, expect, test } from 'vitest';
import { decodeJson, RealNumber } from '../../../platform/json_codec';
import { codeOf, hasId, idOf, idOr, idText, sameId } from './id';

const BIG = 1234567890123456789n;

describe('idOf', () => {
  test.each<[string, unknown, number | bigint | null]>([
    ['a number', 42, 42],
    ['a bigint', BIG, BIG],
    ['a text of a safe id', '42', 42],
    ['a text beyond 2^53, without rounding', '1234567890123456789', BIG],
    ['a text with blanks', ' 7 ', 7],
    ['a negative code', -2, -2],
    ['an empty text', '', null],
    ['a text that is not whole', '4.5', null],
    ['a fraction', 4.5, null],
    ['a whole marked real', new RealNumber(3), 3],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a flag', true, null],
  ])('%s', (_name, value, id) => expect(idOf(value)).toBe(id));

  test('an id the codec read beyond 2^53 is kept as it came', () => {
    const read = decodeJson('{"id":1234567890123456789}') as { id: unknown };
    expect(idOf(read.id)).toBe(BIG);
    expect(idText(read.id)).toBe('1234567890123456789');
  });

  test('idOr falls back only where there is no id', () => {
    expect([idOr(null, 0), idOr('x', -1), idOr(0, -1), idOr(BIG, 0)]).toEqual([0, -1, 0, BIG]);
  });
});

describe('sameId, hasId and codeOf', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', 11, '11', true],
    ['a bigint and its text', BIG, '1234567890123456789', true],
    ['two bigints', BIG, 1234567890123456789n, true],
    ['neighbours beyond 2^53', BIG, '1234567890123456790', false],
    ['a bigint and the number a conversion makes of it', BIG, Number(BIG), false],
    ['a small bigint and a number', 5n, 5, true],
    ['null and 0', null, 0, false],
    ['null and null', null, null, false],
  ])('sameId: %s', (_name, a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });

  test.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [0n, false],
    [null, false],
    ['', false],
    [7, true],
    [BIG, true],
    ['-1', true],
  ])('hasId(%s) is %s', (value, has) => expect(hasId(value)).toBe(has));

  test.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    [BIG, null],
    ['x', null],
    [null, null],
  ])('codeOf(%s) is %s', (value, code) => expect(codeOf(value)).toBe(code));
});
