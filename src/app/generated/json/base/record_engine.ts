import { encodeJson, type JsonMap, jsonValue, RealNumber } from '../../../../platform/json_codec';

/**
 * The record engine: every entity record is declared once as an ordered field table, and one generic
 * reader and one generic writer serve them all.
 *
 * Absent values are `null`; a record always has every field as an own property.
 */

/** A signed whole number; ids beyond 2^53 arrive as `bigint` and are kept exactly. */
export type Int = number | bigint;

export type Kind =
  | 'int'
  | 'real'
  | 'text'
  | 'textCast'
  | 'bool'
  | 'any'
  | 'record'
  | 'list'
  | 'listInt'
  | 'listReal'
  | 'listText'
  | 'listAny';

export interface FieldSpec<T> {
  readonly key: string;
  readonly kind: Kind;
  /** The nested record type of `record` and `list` fields; a thunk so records can refer to later ones. */
  readonly type?: () => RecordType<any>;
  /** The constructor's default; a function so lists and records are fresh for every new record. */
  readonly init?: () => T | null;
  /** Written as null whatever the field holds (secrets the client must not send back). */
  readonly writeNull?: boolean;
  /** Phantom member carrying the field's value type. */
  readonly __value?: T;
}

export interface FieldOptions<T> {
  /** The constructor's default. */
  init?: () => T | null;
  writeNull?: boolean;
}

function fieldSpec<T>(
  key: string,
  kind: Kind,
  options?: FieldOptions<T>,
  type?: () => RecordType<any>,
): FieldSpec<T> {
  return { key, kind, type, init: options?.init, writeNull: options?.writeNull };
}

export const int = (key: string, o?: FieldOptions<Int>) => fieldSpec<Int>(key, 'int', o);
export const real = (key: string, o?: FieldOptions<number>) => fieldSpec<number>(key, 'real', o);
export const text = (key: string, o?: FieldOptions<string>) => fieldSpec<string>(key, 'text', o);
/** A text field that takes only a text: any other JSON value is an error. */
export const textCast = (key: string, o?: FieldOptions<string>) => fieldSpec<string>(key, 'textCast', o);
export const bool = (key: string, o?: FieldOptions<boolean>) => fieldSpec<boolean>(key, 'bool', o);
export const any = (key: string, o?: FieldOptions<unknown>) => fieldSpec<unknown>(key, 'any', o);
export const record = <R>(key: string, type: () => RecordType<R>, o?: FieldOptions<R>) =>
  fieldSpec<R>(key, 'record', o, type);
export const list = <R>(key: string, type: () => RecordType<R>, o?: FieldOptions<R[]>) =>
  fieldSpec<R[]>(key, 'list', o, type);
export const listInt = (key: string, o?: FieldOptions<(Int | null)[]>) =>
  fieldSpec<(Int | null)[]>(key, 'listInt', o);
export const listReal = (key: string, o?: FieldOptions<(number | null)[]>) =>
  fieldSpec<(number | null)[]>(key, 'listReal', o);
export const listText = (key: string, o?: FieldOptions<string[]>) => fieldSpec<string[]>(key, 'listText', o);
export const listAny = (key: string, o?: FieldOptions<unknown[]>) => fieldSpec<unknown[]>(key, 'listAny', o);

export type FieldTable = Record<string, FieldSpec<any>>;

export interface RecordMethods<R> {
  /** Fills this record from a JSON object in place and returns it. */
  fromJson(json: JsonMap): R;
  /** A new JSON object holding every field under its key, in table order. */
  toJson(): JsonMap;
}

export type FieldsOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T | null : never;
};

export type RecordOf<F extends FieldTable> = FieldsOf<F> & RecordMethods<FieldsOf<F> & RecordMethods<any>>;

/** The descriptor of one record type: its name, its table, its constructor, reader and writer. */
export interface RecordType<R> {
  readonly typeName: string;
  readonly fields: readonly (FieldSpec<unknown> & { readonly prop: string })[];
  /** The default constructor, with optional values for some fields. */
  create(values?: Partial<FieldValues<R>>): R;
  /** The reader: fills `target` from `json` and returns it. */
  read(target: R, json: JsonMap): R;
  /** The writer: a new JSON object of `source`. */
  write(source: R): JsonMap;
  /** A new record made by the default constructor and filled from `json`. */
  fromJson(json: JsonMap): R;
  /** Whether a value is a record of this type. */
  is(value: unknown): value is R;
}

/** The record type a descriptor makes: `export type X = RecordInstance<typeof X>`. */
export type RecordInstance<T> = T extends RecordType<infer R> ? R : never;

export type FieldValues<R> = Omit<R, keyof RecordMethods<unknown>>;

/** Raised by a reader at the first key whose value the field cannot take. */
export class JsonReadError extends Error {
  constructor(
    readonly typeName: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${typeName}.${key}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

const registry = new Map<string, RecordType<any>>();

/** Every record type defined so far, by name. */
export function registeredRecordTypes(): ReadonlyMap<string, RecordType<any>> {
  return registry;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number spelled by a text, or null when it spells none. */
export function parseIntText(s: string): Int | null {
  if (!INT_TEXT.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : BigInt(s.trim());
}

/** A decimal number spelled by a text, or null when it spells none. */
export function parseRealText(s: string): number | null {
  return REAL_TEXT.test(s) ? Number(s) : null;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

function toInt(v: unknown, type: string, key: string): Int | null {
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? v : Math.trunc(v);
    case 'bigint':
      return v;
    case 'string':
      return parseIntText(v);
    default:
      if (v instanceof RealNumber) return Math.trunc(v.value);
      throw new JsonReadError(type, key, `cannot read ${describe(v)} as a whole number`);
  }
}

function toReal(v: unknown, type: string, key: string): number | null {
  switch (typeof v) {
    case 'number':
      return v;
    case 'bigint':
      return Number(v);
    case 'string':
      return parseRealText(v);
    default:
      if (v instanceof RealNumber) return v.value;
      throw new JsonReadError(type, key, `cannot read ${describe(v)} as a real number`);
  }
}

function toText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(v);
    default:
      return encodeJson(v);
  }
}

function asObject(v: unknown, type: string, key: string): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof RealNumber) {
    throw new JsonReadError(type, key, `cannot read ${describe(v)} as a record`);
  }
  return v as JsonMap;
}

function asList(v: unknown, type: string, key: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(type, key, `cannot read ${describe(v)} as a list`);
  return v;
}

function readValue(field: FieldSpec<unknown>, v: unknown, type: string): unknown {
  const key = field.key;
  switch (field.kind) {
    case 'int':
      return toInt(v, type, key);
    case 'real':
      return toReal(v, type, key);
    case 'text':
      return toText(v);
    case 'textCast':
      if (typeof v !== 'string') throw new JsonReadError(type, key, `cannot cast ${describe(v)} to a text`);
      return v;
    case 'bool':
      if (typeof v !== 'boolean')
        throw new JsonReadError(type, key, `cannot read ${describe(v)} as a boolean`);
      return v;
    case 'any':
      return v;
    case 'record':
      return field.type!().fromJson(asObject(v, type, key));
    case 'list': {
      const items = asList(v, type, key);
      const nested = field.type!();
      const out = new Array(items.length);
      for (let i = 0; i < items.length; i++) out[i] = nested.fromJson(asObject(items[i], type, key));
      return out;
    }
    case 'listInt':
      return asList(v, type, key).map((e) => toInt(e, type, key));
    case 'listReal':
      return asList(v, type, key).map((e) => toReal(e, type, key));
    case 'listText':
      return asList(v, type, key).map((e) => (e === null ? 'null' : toText(e)));
    case 'listAny':
      return asList(v, type, key).slice();
  }
}

function writeValue(field: FieldSpec<unknown>, v: unknown): unknown {
  if (v === null || v === undefined || field.writeNull) return null;
  switch (field.kind) {
    case 'real':
      return typeof v === 'number' && Number.isInteger(v) ? new RealNumber(v) : v;
    case 'record':
      return (v as RecordMethods<unknown>).toJson();
    case 'list':
      return (v as RecordMethods<unknown>[]).map((e) => (e === null || e === undefined ? null : e.toJson()));
    case 'listReal':
      return (v as unknown[]).map((e) =>
        typeof e === 'number' && Number.isInteger(e) ? new RealNumber(e) : e,
      );
    default:
      return v;
  }
}

type Field = FieldSpec<unknown> & { readonly prop: string };

/** A record type's reader, writer and blank-record maker. */
export interface RecordCodec {
  read(target: Record<string, unknown>, json: JsonMap): void;
  write(source: Record<string, unknown>): JsonMap;
  blank(): Record<string, unknown>;
}

/** The reference codec: walks the field table for every record. */
export function genericCodec(typeName: string, fields: readonly Field[], proto: object): RecordCodec {
  const count = fields.length;
  return {
    read(t, json) {
      for (let i = 0; i < count; i++) {
        const f = fields[i];
        const v = json[f.key];
        if (v === null || v === undefined) continue;
        t[f.prop] = readValue(f, v, typeName);
      }
    },
    write(s) {
      const out: JsonMap = {};
      for (let i = 0; i < count; i++) {
        const f = fields[i];
        out[f.key] = writeValue(f, s[f.prop]);
      }
      return out;
    },
    blank() {
      const r = Object.create(proto) as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const f = fields[i];
        r[f.prop] = f.init ? f.init() : null;
      }
      return r;
    },
  };
}

/**
 * The same codec as straight-line code per record type, so every key is a fixed property access and every
 * record and written object has one shape. Every answer goes through here, so this is the hot path.
 * Gives null where code cannot be compiled (a content policy without eval) or a key could not be a
 * literal property; the reference codec serves then.
 */
export function compiledCodec(typeName: string, fields: readonly Field[], proto: object): RecordCodec | null {
  if (fields.some((f) => f.key === '__proto__' || f.prop === '__proto__')) return null;
  const q = (key: string) => encodeJson(key);
  const readers = fields.map((f) => (v: unknown) => readValue(f, v, typeName));
  const writers = fields.map((f) => (v: unknown) => writeValue(f, v));
  const inits = fields.map((f) => f.init);
  const readLines = fields.map((f, i) => {
    const slow = `c[${i}](v)`;
    let expr = slow;
    if (f.kind === 'int') expr = `typeof v === 'number' && (v | 0) === v ? v : ${slow}`;
    else if (f.kind === 'real') expr = `typeof v === 'number' ? v : ${slow}`;
    else if (f.kind === 'text') expr = `typeof v === 'string' ? v : ${slow}`;
    else if (f.kind === 'any') expr = 'v';
    return `v = j[${q(f.key)}]; if (v !== null && v !== undefined) t[${q(f.prop)}] = ${expr};`;
  });
  const writeEntries = fields.map((f, i) => {
    const get = `(v = s[${q(f.prop)}])`;
    let expr: string;
    if (f.writeNull) expr = 'null';
    else if (f.kind === 'record') expr = `${get} === null || v === undefined ? null : v.toJson()`;
    else if (f.kind === 'real' || f.kind === 'list' || f.kind === 'listReal')
      expr = `w[${i}](s[${q(f.prop)}])`;
    else expr = `${get} === undefined ? null : v`;
    return `${q(f.key)}: ${expr}`;
  });
  const blankLines = fields.map((f, i) => `this[${q(f.prop)}] = ${f.init ? `n[${i}]()` : 'null'};`);
  const source = `
    function Blank() { ${blankLines.join('\n')} }
    Blank.prototype = proto;
    return {
      read(t, j) { let v; ${readLines.join('\n')} },
      write(s) { let v; return { ${writeEntries.join(',\n')} }; },
      blank() { return new Blank(); },
    };`;
  try {
    return new Function('c', 'w', 'n', 'proto', source)(readers, writers, inits, proto) as RecordCodec;
  } catch {
    return null;
  }
}

function show(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
}

/** A real number as the text forms show it: a whole value keeps its ".0". */
export function showReal(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/**
 * The `Title{label: value, ...}` text form that records give for logs: absent values show as null,
 * nested records by their own text form, lists as `[a, b]`.
 */
export function textForm(title: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${title}{${entries.map(([label, v]) => `${label}: ${show(v)}`).join(', ')}}`;
}

/**
 * The text form over a record's own table: every field, or the fields of the keys given, in that order;
 * labels are the JSON keys and reals keep their ".0".
 */
export function tableTextForm(type: RecordType<unknown>, record: unknown, keys?: readonly string[]): string {
  const r = record as Record<string, unknown>;
  const shown = keys
    ? keys.map((key) => {
        const f = type.fields.find((x) => x.key === key);
        if (!f) throw new Error(`record type ${type.typeName} has no key ${key}`);
        return f;
      })
    : type.fields;
  return textForm(
    type.typeName,
    shown.map((f) => {
      const v = r[f.prop];
      if (f.kind === 'real') return [f.key, showReal(v as number | null)] as const;
      if (f.kind === 'listReal' && Array.isArray(v)) return [f.key, v.map((e) => showReal(e))] as const;
      return [f.key, v] as const;
    }),
  );
}

/**
 * Declares a record type. Field order is the order of the table, which is the order of the JSON keys.
 * The type is registered by name; a name may be declared once only. `methods` go on every record of the
 * type (a text form, a derived flag); they may not hide a field.
 */
export function defineRecord<F extends FieldTable, R = RecordOf<F>, M extends object = Record<never, never>>(
  typeName: string,
  table: F,
  methods?: M & ThisType<R & M>,
): RecordType<R & M> {
  if (registry.has(typeName)) throw new Error(`record type ${typeName} declared twice`);
  const fields = Object.entries(table).map(([prop, f]) => ({ ...f, prop }));
  if (methods) {
    for (const name of Object.keys(methods)) {
      if (Object.prototype.hasOwnProperty.call(table, name))
        throw new Error(`record type ${typeName}: method ${name} hides a field`);
    }
  }

  // Compiled on the record type's first use, not when it is declared: start-up declares every record
  // type, and most of them are not used before the first screen shows.
  let compiled: RecordCodec | null = null;
  const codec = (): RecordCodec => {
    compiled ??= compiledCodec(typeName, fields, proto) ?? genericCodec(typeName, fields, proto);
    return compiled;
  };

  const read = (target: R & M, json: JsonMap): R & M => {
    codec().read(target as Record<string, unknown>, json);
    return target;
  };

  const write = (source: R & M): JsonMap => codec().write(source as Record<string, unknown>);

  const proto: RecordMethods<R & M> & { toJSON(): unknown; toString(): string } = {
    fromJson(this: R & M, json: JsonMap) {
      return read(this, json);
    },
    toJson(this: R & M) {
      return write(this);
    },
    // What the codec writes, even when the native encoder is called on a record directly.
    toJSON(this: R & M) {
      return jsonValue(write(this));
    },
    // The general text form names the type; records with a text form of their own override it.
    toString() {
      return `Instance of '${typeName}'`;
    },
  };
  Object.defineProperty(proto, '$type', { value: typeName });
  if (methods) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(methods))) {
      Object.defineProperty(proto, name, { ...d, enumerable: false });
    }
  }

  const create = (values?: Partial<FieldValues<R & M>>): R & M => {
    const r = codec().blank();
    if (values) {
      for (const [k, v] of Object.entries(values)) if (v !== undefined) r[k] = v;
    }
    return r as R & M;
  };

  const type: RecordType<R & M> = {
    typeName,
    fields,
    create,
    read,
    write,
    fromJson: (json) => read(create(), json),
    is: (value): value is R & M =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
  };
  registry.set(typeName, type);
  return type;
}

/**
 * Lays what `answer` carries over `target` in place and returns `target`: a field the answer leaves
 * absent (or an empty list) keeps the target's value, and a nested record the answer carries is laid
 * over the target's one the same way. For answers that may carry only part of a record kept whole.
 */
export function overlayCarried<R>(type: RecordType<R>, target: R, answer: R): R {
  const into = target as Record<string, unknown>;
  const from = answer as Record<string, unknown>;
  for (const field of type.fields) {
    const value = from[field.prop];
    if (value === null || value === undefined) continue;
    if (Array.isArray(value) && value.length === 0) continue;
    const current = into[field.prop];
    if (field.kind === 'record' && field.type && current !== null && current !== undefined) {
      overlayCarried(field.type(), current, value);
    } else {
      into[field.prop] = value;
    }
  }
  return target;
}
