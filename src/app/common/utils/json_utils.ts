import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../../platform/json_codec';
import { readRecordAsT, Types, type TypeToken } from '../../generated/json/base/type_tokens';

function typeError(message: string): TypeError {
  return new TypeError(message);
}

function asRequested<T>(token: TypeToken<T>, value: unknown, map: JsonMap | null): T | null {
  if (token === Types.string) {
    if (typeof value !== 'string') throw typeError('value is not a text');
    return value as T;
  }
  if (token === Types.listString) {
    if (!Array.isArray(value) || value.some((e) => typeof e !== 'string')) {
      throw typeError('value is not a list of texts');
    }
    return [...value] as T;
  }
  if (token === Types.dynamic) return value as T;
  // A map is never a list, so only the record reading of the type table is wanted.
  return readRecordAsT(token, map);
}

/** The JSON operations the whole app shares. */
export const JsonUtils = {
  /** JSON text of any value; records are written through their writers. */
  toJson(value: unknown): string {
    return encodeJson(value);
  },

  /**
   * A JSON map from JSON text or a map. Text that is not JSON fails with a `SyntaxError`, text of a JSON
   * value other than an object with a `TypeError`; JSON null gives null; any other value an empty map.
   */
  getMap(value: unknown, { removeEmpty = false }: { removeEmpty?: boolean } = {}): JsonMap | null {
    let map: JsonMap | null;
    if (typeof value === 'string') {
      const parsed = decodeJson(value);
      if (parsed !== null && !isJsonMap(parsed)) throw typeError('JSON text is not an object');
      map = parsed as JsonMap | null;
    } else if (isJsonMap(value)) {
      map = value;
    } else {
      return {};
    }
    return removeEmpty ? JsonUtils.mapRemoveEmpty(map) : map;
  },

  /** Removes the absent entries of `map` in place; an absent or empty map gives a new empty map. */
  mapRemoveEmpty(map: JsonMap | null | undefined): JsonMap {
    if (!map || Object.keys(map).length === 0) return {};
    for (const key of Object.keys(map)) {
      if (map[key] === null || map[key] === undefined) delete map[key];
    }
    return map;
  },

  /** Decodes a value into the requested type; unreadable input fails. */
  getBeanSync<T>(token: TypeToken<T>, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    const map = JsonUtils.getMap(value);
    return asRequested(token, value, map);
  },

  /** As `getBeanSync`, but unreadable input is logged and read as an empty map. */
  async getBean<T>(token: TypeToken<T>, value: unknown): Promise<T | null> {
    if (value === null || value === undefined) return null;
    let map: JsonMap | null;
    try {
      map = JsonUtils.getMap(value);
    } catch (e) {
      console.log('JsonUtils.getBean', e);
      map = {};
    }
    return asRequested(token, value, map);
  },
};
