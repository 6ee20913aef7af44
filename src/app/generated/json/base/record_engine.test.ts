import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '../../../../platform/json_codec';
import { IdNameValue } from '../../../bean/common/id_name_value';
import {
  any,
  bool,
  compiledCodec,
  defineRecord,
  genericCodec,
  int,
  JsonReadError,
  list,
  listAny,
  listInt,
  listReal,
  listText,
  real,
  record,
  showReal,
  tableTextForm,
  text,
  textCast,
  textForm,
} from './record_engine';

// A record with one field of every kind, so each reading rule can be shown on one table.
const Sample = defineRecord('EngineSample', {
  i: int('i'),
  r: real('r'),
  t: text('t'),
  c: textCast('c'),
  b: bool('b'),
  a: any('a'),
  rec: record('rec', () => IdNameValue),
  recs: list('recs', () => IdNameValue),
  ints: listInt('ints'),
  reals: listReal('reals'),
  texts: listText('texts'),
  anys: listAny('anys'),
  d: int('d', { init: () => 5 }),
  secret: text('secret', { writeNull: true }),
});

const read = (json: Record<string, unknown>) => Sample.fromJson(json);

describe('reading rules', () => {
  test.each<[string, unknown, unknown]>([
    ['i', '12', 12],
    ['i', '12.5', null],
    ['i', '', null],
    ['i', 'abc', null],
    ['i', 12.9, 12],
    ['i', -12.9, -12],
    ['i', '1234567890123456789', 1234567890123456789n],
    ['r', '30.5', 30.5],
    ['r', 104, 104],
    ['r', 'abc', null],
    ['t', 5, '5'],
    ['t', false, 'false'],
    ['t', { x: 1 }, '{"x":1}'],
    ['t', [1, 'a'], '[1,"a"]'],
    ['c', 'x', 'x'],
    ['b', true, true],
    ['a', { deep: [1] }, { deep: [1] }],
    ['ints', ['3', 4, 5.7, 'abc'], [3, 4, 5, null]],
    ['reals', ['1.5', 2], [1.5, 2]],
    ['texts', [1, null, 'x'], ['1', 'null', 'x']],
    ['anys', [null, 1, { a: 1 }], [null, 1, { a: 1 }]],
    ['recs', [], []],
  ])('%s given %o reads %o', (field, value, expected) => {
    const key = field;
    const r = read({ [key]: value }) as unknown as Record<string, unknown>;
    expect(r[field]).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['i', true],
    ['i', {}],
    ['i', []],
    ['r', false],
    ['c', 5],
    ['b', 1],
    ['b', 'true'],
    ['rec', []],
    ['rec', 'x'],
    ['recs', {}],
    ['recs', [null]],
    ['recs', [1]],
    ['ints', [true]],
    ['ints', [null]],
    ['reals', [{}]],
    ['texts', 'x'],
  ])('%s given %j raises an error', (field, value) => {
    expect(() => read({ [field]: value })).toThrow(JsonReadError);
  });

  test('missing and null keys leave fields and constructor defaults alone', () => {
    const r = read({ i: null });
    expect(r.i).toBeNull();
    expect(r.d).toBe(5);
    r.fromJson({ i: 3, t: 'a' });
    r.fromJson({ i: null, t: 'b' });
    expect([r.i, r.t, r.d]).toEqual([3, 'b', 5]);
    expect(read({ d: 'x' }).d).toBeNull();
  });

  test('an error stops the reader at its key, keeping earlier fields and leaving later ones', () => {
    const r = Sample.create();
    expect(() => r.fromJson({ i: 1, t: 'x', b: 'no', a: 9 })).toThrow(/EngineSample\.b/);
    expect([r.i, r.t, r.b, r.a]).toEqual([1, 'x', null, null]);
  });

  test('an error inside a nested record passes through the enclosing reader', () => {
    expect(() => read({ rec: { checked: 1 } })).toThrow(/IdNameValue\.checked/);
  });

  test('nested records and lists are new objects, with defaults when empty', () => {
    const r = read({ rec: {}, recs: [{}] });
    expect(IdNameValue.is(r.rec)).toBe(true);
    expect(r.rec?.id).toBeNull();
    const before = r.rec;
    r.fromJson({ rec: { id: 2 } });
    expect(r.rec).not.toBe(before);
    expect(before?.id).toBeNull();
    expect(r.recs?.length).toBe(1);
  });
});

describe('IdNameValue example', () => {
  const json = {
    index: '2',
    id: 7.9,
    name: 5,
    phone: null,
    selectedData: { id: 1, name: 'a' },
    subList: [{ id: 2 }],
    checked: true,
    lat: '30.5',
    lng: 104,
  };

  test('reads and writes every key in order', () => {
    const r = IdNameValue.fromJson(json);
    expect(r.index).toBe(2);
    expect(r.id).toBe(7);
    expect(r.name).toBe('5');
    expect(r.value).toBeNull();
    expect(r.selectedData?.name).toBe('a');
    expect(r.subList?.[0].id).toBe(2);
    const out = r.toJson();
    expect(Object.keys(out)).toEqual([
      'index',
      'id',
      'name',
      'value',
      'phone',
      'selectedData',
      'subList',
      'checked',
      'lat',
      'lng',
    ]);
    expect(encodeJson(out)).toBe(
      '{"index":2,"id":7,"name":"5","value":null,"phone":null,' +
        '"selectedData":{"index":null,"id":1,"name":"a","value":null,"phone":null,"selectedData":null,"subList":null,"checked":null,"lat":null,"lng":null},' +
        '"subList":[{"index":null,"id":2,"name":null,"value":null,"phone":null,"selectedData":null,"subList":null,"checked":null,"lat":null,"lng":null}],' +
        '"checked":true,"lat":30.5,"lng":104.0}',
    );
  });

  test('round-trips through text', () => {
    const r = IdNameValue.fromJson(json);
    const back = IdNameValue.fromJson(decodeJson(encodeJson(r)) as Record<string, unknown>);
    expect(back.toJson()).toEqual(r.toJson());
    expect(encodeJson(back)).toBe(encodeJson(r));
  });

  test('constructor takes optional values and toJson gives a new object each call', () => {
    const r = IdNameValue.create({ id: 3, name: 'x' });
    expect([r.id, r.name, r.subList]).toEqual([3, 'x', null]);
    expect(r.toJson()).not.toBe(r.toJson());
    expect(r.toJson()).toEqual(r.toJson());
    expect(r.fromJson({})).toBe(r);
  });
});

describe('writer', () => {
  test('writes every key in order, null for absent, secrets as null, reals with a fraction', () => {
    const r = Sample.create();
    r.r = 12;
    r.reals = [1, 2.5];
    r.secret = 'hidden';
    r.i = 1234567890123456789n;
    const out = encodeJson(r.toJson());
    expect(out).toBe(
      '{"i":1234567890123456789,"r":12.0,"t":null,"c":null,"b":null,"a":null,"rec":null,"recs":null,' +
        '"ints":null,"reals":[1.0,2.5],"texts":null,"anys":null,"d":5,"secret":null}',
    );
    const back = Sample.fromJson(decodeJson(out) as Record<string, unknown>);
    expect(back.i).toBe(1234567890123456789n);
    expect(back.r).toBe(12);
  });

  test('a list of int with an absent element writes null, which reads back as an error', () => {
    const r = read({ ints: ['x'] });
    const text = encodeJson(r.toJson());
    expect(text).toContain('"ints":[null]');
    expect(() => Sample.fromJson(decodeJson(text) as Record<string, unknown>)).toThrow(JsonReadError);
  });

  test('two fields on one key: the later field wins in the earlier place', () => {
    const Shared = defineRecord('EngineShared', { a: text('k'), b: text('other'), c: text('k') });
    const r = Shared.fromJson({ k: 'v', other: 'o' });
    expect([r.a, r.c]).toEqual(['v', 'v']);
    r.c = 'last';
    expect(Object.entries(r.toJson())).toEqual([
      ['k', 'last'],
      ['other', 'o'],
    ]);
  });

  test('methods go on every record, may not hide a field, and the default text form names the type', () => {
    const WithForm = defineRecord(
      'EngineWithForm',
      { n: int('n'), label: text('label') },
      {
        doubled(): number {
          return Number(this.n ?? 0) * 2;
        },
        toString(): string {
          return textForm('Form', [
            ['n', this.n],
            ['label', this.label],
            ['r', showReal(4)],
          ]);
        },
      },
    );
    const r = WithForm.fromJson({ n: '21' });
    expect(r.doubled()).toBe(42);
    expect(`${r}`).toBe('Form{n: 21, label: null, r: 4.0}');
    expect(Object.keys(r)).toEqual(['n', 'label']);
    expect(encodeJson(r)).toBe('{"n":21,"label":null}');
    expect(String(Sample.create())).toBe("Instance of 'EngineSample'");
    expect(() => defineRecord('EngineHidden', { n: int('n') }, { n() {} })).toThrow(/hides a field/);
  });

  test('a type may be declared once only', () => {
    expect(() => defineRecord('EngineSample', {})).toThrow(/twice/);
  });
});

describe('compiled codec', () => {
  // The compiled codec must behave exactly like the table-walking one it replaces.
  const proto = Object.getPrototypeOf(Sample.create());
  const compiled = compiledCodec('EngineSample', Sample.fields, proto)!;
  const generic = genericCodec('EngineSample', Sample.fields, proto);
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('12', '12.5', '', 'abc', ' 7 ', '1e3', '9007199254740993'),
    fc.string(),
  );
  const value = fc.oneof(
    scalar,
    fc.array(scalar, { maxLength: 3 }),
    fc.constant({}),
    fc.constant({ id: '3', checked: true }),
    fc.constant({ checked: 'no' }),
    fc.constant([{ id: 1 }, {}]),
  );
  const json = fc.dictionary(fc.constantFrom(...Sample.fields.map((f) => f.key), 'other'), value);

  const outcome = (codec: typeof compiled, j: Record<string, unknown>) => {
    const t = codec.blank();
    let error: string | null = null;
    try {
      codec.read(t, j);
    } catch (e) {
      error = (e as Error).message;
    }
    return { error, fields: encodeJson(codec.write(t)) };
  };

  test('is in use and reads, fails and writes as the reference codec', () => {
    expect(compiled).not.toBeNull();
    fc.assert(
      fc.property(json, (j) => {
        expect(outcome(compiled, j)).toEqual(outcome(generic, j));
      }),
      { numRuns: 500 },
    );
  });

  test('blank records carry fresh defaults and the prototype', () => {
    const a = compiled.blank();
    expect(Sample.is(a)).toBe(true);
    expect(a.d).toBe(5);
    expect(Object.keys(a)).toEqual(Sample.fields.map((f) => f.prop));
  });

  test('keys are quoted into the code, never spliced; a prototype key is left to the reference codec', () => {
    const odd = defineRecord('EngineOddKey', { q: text('a"b\\c\u2028'), r: text("'};throw 1;//") });
    expect(compiledCodec('EngineOddKey', odd.fields, {})).not.toBeNull();
    const r = odd.fromJson({ 'a"b\\c\u2028': 'x', "'};throw 1;//": 'y' });
    expect([r.q, r.r]).toEqual(['x', 'y']);
    expect(Object.keys(r.toJson())).toEqual(['a"b\\c\u2028', "'};throw 1;//"]);
    expect(compiledCodec('EngineProtoKey', [{ key: '__proto__', kind: 'int', prop: 'p' }], {})).toBeNull();
  });
});

describe('table text forms', () => {
  const Shown = defineRecord(
    'EngineShown',
    {
      n: int('n'),
      r: real('r'),
      t: text('t'),
      rec: record('rec', () => IdNameValue),
      ints: listInt('ints'),
      reals: listReal('reals'),
    },
    {
      toString(): string {
        return tableTextForm(Shown, this, ['reals', 'n', 'r', 't', 'rec', 'ints']);
      },
    },
  );

  test('show the chosen keys in their order, absent as null, reals with a fraction, records by their own form', () => {
    const r = Shown.fromJson({ n: 3, r: 12, t: 'x', rec: { name: '甲' }, ints: [1, '2'], reals: [1, 2.5] });
    expect(String(r)).toBe('EngineShown{reals: [1.0, 2.5], n: 3, r: 12.0, t: x, rec: 甲, ints: [1, 2]}');
    expect(`${Shown.create()}`).toBe(
      'EngineShown{reals: null, n: null, r: null, t: null, rec: null, ints: null}',
    );
    expect(tableTextForm(Shown, Shown.fromJson({ r: 1.5 }))).toBe(
      'EngineShown{n: null, r: 1.5, t: null, rec: null, ints: null, reals: null}',
    );
  });

  test('a key missing from the table is refused', () => {
    expect(() => tableTextForm(Shown, Shown.create(), ['m'])).toThrow(/no key m/);
  });
});

const Defaults = defineRecord('EngineDefaults', {
  n: int('n', { init: () => 7 }),
  r: real('r', { init: () => 1.5 }),
  t: text('t', { init: () => 'x' }),
  b: bool('b', { init: () => true }),
  l: listText('l', { init: () => ['a'] }),
});

describe('the constructor', () => {
  test.each<[string, Record<string, unknown>]>([
    ['zero', { n: 0, r: 0 }],
    ['the empty text', { t: '' }],
    ['false', { b: false }],
    ['null', { n: null, t: null, b: null, l: null }],
    ['an empty list', { l: [] }],
  ])('keeps %s given for a field with a default', (_, values) => {
    const r = Defaults.create(values as never) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(values)) expect(r[k]).toEqual(v);
    const others = Object.keys({ n: 0, r: 0, t: 0, b: 0, l: 0 }).filter((k) => !(k in values));
    const blank = Defaults.create() as unknown as Record<string, unknown>;
    for (const k of others) expect(r[k]).toEqual(blank[k]);
  });
});

describe('the native encoder on a record', () => {
  test('writes no internal mark and reads back to an equal record', () => {
    const r = Sample.fromJson(
      decodeJson('{"i":12345678901234567890,"r":12.0,"reals":[3.0,0.5],"rec":{"id":1,"name":"n"}}') as never,
    );
    const text = JSON.stringify(r);
    expect(text.includes(String.fromCharCode(0)) || text.includes('\\u0000')).toBe(false);
    expect(encodeJson(Sample.fromJson(decodeJson(text) as never))).toBe(encodeJson(r));
    expect(encodeJson(r)).toContain('"r":12.0');
    expect(encodeJson(r)).toContain('"i":12345678901234567890');
  });
});
