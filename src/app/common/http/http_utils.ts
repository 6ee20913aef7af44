import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import { maskSecrets } from '../../../platform/secret_mask';

/** The same key table as the debug action log's. */
function masked(value: unknown): unknown {
  return maskSecrets(value);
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
          return encodeJson(masked(decodeJson(trimmed)));
      } catch {
        // Not JSON: logged as it is.
      }
      return value;
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      return `FormData(${[...value.keys()].join(', ')})`;
    }
    try {
      return encodeJson(masked(value));
    } catch {
      return String(value);
    }
  }
}
