import { isJsonMap, type JsonMap } from '../../../../platform/json_codec';
import '../../../bean/all_records';
import { JsonReadError, type RecordType, registeredRecordTypes } from './record_engine';
import { RECORD_TYPE_ORDER } from './type_order';

/**
 * Type tokens name the type a caller wants a decoded value turned into: a record type (its descriptor), a
 * list of one, or one of the plain targets below.
 */
export interface PlainToken<T> {
  readonly tokenName: string;
  readonly __value?: T;
}

/** A list of the element type; `T` is the list type. */
export interface ListToken<T> {
  readonly tokenName: string;
  readonly element: TypeToken<unknown>;
  readonly __value?: T;
}

export type TypeToken<T> = RecordType<T> | ListToken<T> | PlainToken<T>;

export const Types = {
  string: { tokenName: 'String' } as PlainToken<string>,
  listString: { tokenName: 'List<String>' } as PlainToken<string[]>,
  dynamic: { tokenName: 'dynamic' } as PlainToken<unknown>,
  /** The common base of every record. */
  base: { tokenName: 'JsonConvert' } as PlainToken<unknown>,
} as const;

export function listOf<T>(element: TypeToken<T>): ListToken<T[]> {
  return { tokenName: `List<${tokenName(element)}>`, element };
}

export function tokenName(token: TypeToken<unknown>): string {
  return 'typeName' in token ? token.typeName : token.tokenName;
}

function isRecordType(token: TypeToken<unknown>): token is RecordType<unknown> {
  return 'typeName' in token;
}

let table: RecordType<unknown>[] | null = null;

/** The type table: every declared record type, in the fixed order. */
export function recordTypeTable(): readonly RecordType<unknown>[] {
  if (!table) {
    const byName = registeredRecordTypes();
    table = RECORD_TYPE_ORDER.flatMap((name) => {
      const t = byName.get(name);
      return t ? [t] : [];
    });
  }
  return table;
}

let byName: Map<string, RecordType<unknown>> | null = null;

function lookup(name: string): RecordType<unknown> | undefined {
  if (!byName) byName = new Map(recordTypeTable().map((t) => [t.typeName, t]));
  return byName.get(name);
}

/** Whether a list of `x` is an instance of the requested type. */
function listAccepts(token: TypeToken<unknown>, x: RecordType<unknown>): boolean {
  if (token === Types.dynamic) return true;
  if ('element' in token) {
    const e = token.element;
    return e === x || e === Types.base || e === Types.dynamic;
  }
  return false;
}

function elementObject(value: unknown, type: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(type, '[]', 'a list element is not an object');
  }
  return value as JsonMap;
}

function getListChildType<M>(token: TypeToken<M>, data: unknown[]): M {
  const x = recordTypeTable().find((t) => listAccepts(token, t));
  if (!x) throw new Error('not fond');
  const out = new Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = x.fromJson(elementObject(data[i], x.typeName));
  return out as M;
}

function fromJsonSingle<M>(token: TypeToken<M>, json: unknown): M | null {
  if (!isRecordType(token)) return null;
  const x = lookup(token.typeName);
  if (!x) return null;
  if (!isJsonMap(json) && (typeof json !== 'object' || json === null || Array.isArray(json))) {
    throw new JsonReadError(
      x.typeName,
      '',
      `cannot read ${json === null ? 'null' : typeof json} as a record`,
    );
  }
  return x.fromJson(json as JsonMap) as M;
}

export const JsonConvert = {
  /**
   * Turns a decoded JSON value into a new record or list of records of the requested type.
   * A list is read into the first table type the token accepts, or fails with "not fond"; anything else
   * is read into the named record type, or gives null when the token names no record type.
   */
  fromJsonAsT<M>(token: TypeToken<M>, json: unknown): M | null {
    if (Array.isArray(json)) return getListChildType(token, json);
    return fromJsonSingle(token, json);
  },
};
