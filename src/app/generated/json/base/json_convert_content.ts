import type { JsonMap } from '../../../../platform/json_codec';
import '../../../bean/all_records';
import { JsonReadError, type RecordType, registeredRecordTypes } from './record_engine';
import { RECORD_TYPE_ORDER } from './type_order';
import { readRecordAsT, Types, type TypeToken } from './type_tokens';

export {
  type ListToken,
  listOf,
  type PlainToken,
  Types,
  type TypeToken,
  tokenName,
} from './type_tokens';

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

export const JsonConvert = {
  /**
   * Turns a decoded JSON value into a new record or list of records of the requested type.
   * A list is read into the first table type the token accepts, or fails with "not fond"; anything else
   * is read into the named record type, or gives null when the token names no record type.
   */
  fromJsonAsT<M>(token: TypeToken<M>, json: unknown): M | null {
    if (Array.isArray(json)) return getListChildType(token, json);
    return readRecordAsT(token, json);
  },
};
