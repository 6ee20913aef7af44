import { isJsonMap, type JsonMap } from '../../../../platform/json_codec';
import { JsonReadError, type RecordType, registeredRecordTypes } from './record_engine';
import { RECORD_TYPE_ORDER } from './type_order';

// The tokens and the reading of one record need no record declared but the one asked for; the lists'
// part of `JsonConvert` needs the whole type table and loads every declaration (json_convert_content).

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

let inTable: ReadonlySet<string> | null = null;

/** The record type of the table by that name; a record type is declared before its token exists. */
function lookup(name: string): RecordType<unknown> | undefined {
  inTable ??= new Set(RECORD_TYPE_ORDER);
  return inTable.has(name) ? registeredRecordTypes().get(name) : undefined;
}

/**
 * A new record of the requested type read from a JSON object; null when the token names no record type
 * of the table, an error when the value is not an object.
 */
export function readRecordAsT<M>(token: TypeToken<M>, json: unknown): M | null {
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
