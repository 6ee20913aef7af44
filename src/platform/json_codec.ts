import { parse as losslessParse } from 'lossless-json';

/**
 * The one JSON text codec for server, socket, push, cache and printer data.
 *
 * Whole numbers beyond the safe range of a JS number (server ids) are read as `bigint` and written back
 * digit for digit. A value marked with `RealNumber` is written with a fraction even when it is whole
 * (12 → `12.0`), since the server tells reals from whole numbers by their literal.
 */

export type JsonMap = Record<string, unknown>;

/** A number that must be written as a real literal. */
export class RealNumber {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
  toJSON(): string {
    return RAW_MARK + realText(this.value);
  }
}

export function realNumber(value: number): RealNumber {
  return new RealNumber(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RealNumber) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The numeric value of a decoded number, a marked real or a big whole number; undefined otherwise. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof RealNumber) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

// Sixteen digits in a row is the shortest literal that can exceed 2^53; texts without one take the
// native parser. Spelled out: the engine scans a counted quantifier many times slower on large texts.
const LONG_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/;
const WHOLE = /^-?\d+$/;

function parseNumberLiteral(text: string): number | bigint {
  if (WHOLE.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** Parses JSON text; throws a `SyntaxError` for text that is not JSON. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return losslessParse(text, null, parseNumberLiteral);
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

// The native encoder writes marked reals as this text followed by their literal; the quotes around them
// are then dropped. The random part keeps a user's text from ever looking like a mark.
const RAW_MARK = `\u0000${Math.random().toString(36).slice(2, 10)}:`;
const RAW_MARK_ESCAPED = JSON.stringify(RAW_MARK).slice(1, -1);
const RAW_PATTERN = new RegExp(`"${RAW_MARK_ESCAPED.replace(/\\/g, '\\\\')}(-?[0-9.eE+-]+|null)"`, 'g');

// Strings without quotes, backslashes, control characters or lone surrogates need no escaping.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : `"${s}"`;
}

function write(value: unknown, inArray: boolean): string | undefined {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object': {
      if (value === null) return 'null';
      if (value instanceof RealNumber) return realText(value.value);
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += write(value[i], true) ?? 'null';
        }
        return `${out}]`;
      }
      const withHook = value as { toJSON?: () => unknown };
      if (typeof withHook.toJSON === 'function' && !(value instanceof Date)) {
        return write(withHook.toJSON(), inArray);
      }
      if (value instanceof Date) return quote(value.toISOString());
      let out = '{';
      let first = true;
      for (const key in value as JsonMap) {
        if (!Object.hasOwn(value, key)) continue;
        const item = write((value as JsonMap)[key], false);
        if (item === undefined) continue;
        out += first ? `${quote(key)}:${item}` : `,${quote(key)}:${item}`;
        first = false;
      }
      return `${out}}`;
    }
    default:
      // undefined and functions: dropped from objects, null in lists, as the standard encoder does.
      return inArray ? 'null' : undefined;
  }
}

/** Encodes a value as compact JSON text. */
export function encodeJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    // The native encoder refuses big whole numbers; only such values take the slower writer.
    if (e instanceof TypeError && /BigInt/i.test(e.message)) return write(value, false) ?? 'null';
    throw e;
  }
  if (text === undefined) return 'null';
  return text.includes(RAW_MARK_ESCAPED) ? text.replace(RAW_PATTERN, '$1') : text;
}
