import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../../platform/json_codec';

/** Keys whose values never reach a log line: passwords and their digests, keys, signatures, push tokens. */
const SECRET_KEY =
  /pass(word)?|pwd|(^|[-_])key$|^key$|(^|[-_])sign$|token|^deviceid$|^authorization$|app_?code/i;

const MASK = '***';

function masked(value: unknown, depth: number): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((e) => masked(e, depth + 1));
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== '' ? MASK : masked(v, depth + 1);
    }
    return out;
  }
  return value;
}

export class HttpUtils {
  /** The step every parameter map passes on its way out; it leaves the map as it is. */
  static async format(params: JsonMap): Promise<JsonMap> {
    return params;
  }

  /** Text of a value for the debug log, with every secret masked. */
  static loggable(value: unknown): string {
    if (typeof value === 'string') {
      // A text that holds JSON (an answer body) is masked as the JSON it holds.
      try {
        const trimmed = value.trim();
        if (trimmed.startsWith('{') || trimmed.startsWith('['))
          return encodeJson(masked(decodeJson(trimmed), 0));
      } catch {
        // Not JSON: logged as it is.
      }
      return value;
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      return `FormData(${[...value.keys()].join(', ')})`;
    }
    try {
      return encodeJson(masked(value, 0));
    } catch {
      return String(value);
    }
  }
}
