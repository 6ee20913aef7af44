import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { decodeJson, encodeJson, jsonValue, RealNumber } from './json_codec';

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

describe('decodeJson paths', () => {
  test('long digit runs inside strings leave the text to one native parse of the text itself', () => {
    const text =
      '{"idCard":"510104199001011234","bankCard":"6222021234567890123","ticketNo":"T20240101123456789012",' +
      '"note":"卡号6222021234567890123","amount":12.0}';
    const parse = vi.spyOn(JSON, 'parse');
    const value = decodeJson(text);
    expect(parse.mock.calls.map((c) => c[0])).toEqual([text]);
    parse.mockRestore();
    expect(value).toEqual({
      idCard: '510104199001011234',
      bankCard: '6222021234567890123',
      ticketNo: 'T20240101123456789012',
      note: '卡号6222021234567890123',
      amount: 12,
    });
  });

  test.each([
    ['no long number', '{"a":1,"b":"x","a":2}', { a: 2, b: 'x' }],
    [
      'a long number elsewhere',
      '{"a":1,"id":12345678901234567890,"a":2}',
      { a: 2, id: 12345678901234567890n },
    ],
    [
      'a long number repeated',
      '{"id":12345678901234567890,"id":22345678901234567890}',
      { id: 22345678901234567890n },
    ],
    ['a long number replaced by a short one', '{"id":12345678901234567890,"id":7}', { id: 7 }],
    [
      'a string that looks like a number token',
      '{"a":1,"s":"x:12345678901234567890","a":2}',
      { a: 2, s: 'x:12345678901234567890' },
    ],
    [
      'nested',
      '{"o":{"k":1,"k":98765432109876543210},"o2":[{"k":1,"k":2}]}',
      { o: { k: 98765432109876543210n }, o2: [{ k: 2 }] },
    ],
  ])('a repeated key keeps its last value (%s)', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  test.each([
    ['after blanks and a minus', '{"n": \n\t -12345678901234567890}', { n: -12345678901234567890n }],
    [
      'in a list',
      '[1,12345678901234567890, 9007199254740993]',
      [1, 12345678901234567890n, 9007199254740993n],
    ],
    ['alone', '12345678901234567890', 12345678901234567890n],
    ['a sixteen-digit safe number', '{"n":1234567890123456}', { n: 1234567890123456 }],
    ['a real with many digits', '{"n":1.12345678901234567890}', { n: 1.1234567890123457 }],
    [
      'a string holding a quoted token',
      '{"s":"\\"a\\":12345678901234567890"}',
      { s: '"a":12345678901234567890' },
    ],
    ['a "__proto__" key', '{"__proto__":12345678901234567890}', JSON.parse('{"__proto__":"x"}')],
  ])('a long whole number %s', (name, text, expected) => {
    const value = decodeJson(text);
    if (name === 'a "__proto__" key') {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(12345678901234567890n);
    } else {
      expect(value).toEqual(expected);
    }
  });

  test.each(['{"a":12345678901234567890', '[12345678901234567890,]', '{"a":"12345678901234567890}'])(
    'rejects %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  test('any value with big whole numbers and digit-laden texts reads back as written', () => {
    const leaf = fc.oneof(
      fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).filter((n) => !Number.isSafeInteger(Number(n))),
      fc.integer(),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .filter((n) => !Object.is(n, -0) && (!Number.isInteger(n) || Number.isSafeInteger(n))),
      fc.boolean(),
      fc.constant(null),
      fc.stringMatching(/^[a-z:,[ "\\-]{0,3}[0-9]{0,20}[a-z:,\]"]{0,3}$/),
      fc.string(),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        expect(decodeJson(encodeJson(v))).toEqual(v);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the native encoder on codec values', () => {
  test("never writes the codec's internal mark, and what it writes reads back to the same values", () => {
    const value = { amount: new RealNumber(12), id: 12345678901234567890n, list: [new RealNumber(0.5)] };
    const text = JSON.stringify(jsonValue(value));
    expect(text.includes(String.fromCharCode(0)) || text.includes('\\u0000')).toBe(false);
    const back = decodeJson(text) as Record<string, unknown>;
    // Where the engine writes raw literals the text is the codec's; elsewhere the id arrives as its digits.
    if (text === encodeJson(value))
      expect(back).toEqual({ amount: 12, id: 12345678901234567890n, list: [0.5] });
    else expect(back).toEqual({ amount: 12, id: '12345678901234567890', list: [0.5] });
    expect(encodeJson(value)).toBe('{"amount":12.0,"id":12345678901234567890,"list":[0.5]}');
  });
});
