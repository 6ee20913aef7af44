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
  /** Inside `encodeJson` a mark the codec turns into the literal; elsewhere the literal's best stand-in. */
  toJSON(): unknown {
    if (encoding > 0) return RAW_MARK + realText(this.value);
    return rawJson ? rawJson(realText(this.value)) : this.value;
  }
}

/** How many `encodeJson` calls are running (they nest through the slower writer's hooks). */
let encoding = 0;

/** The engine's raw-literal value for the native encoder, where it has one. */
const rawJson: ((text: string) => unknown) | undefined = (JSON as { rawJSON?: (text: string) => unknown })
  .rawJSON;

/**
 * What a value's own `toJSON` should give so that the native encoder, called by anyone, writes what the
 * codec writes: inside `encodeJson` the value itself; elsewhere big whole numbers become raw literals (their
 * digits as a text where the engine has none, which the whole-number readers take as well) and marked
 * reals their literals (plain numbers where the engine has none). Never the codec's internal mark.
 */
export function jsonValue(value: unknown): unknown {
  if (encoding > 0) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'bigint') return rawJson ? rawJson(v.toString()) : v.toString();
    if (v instanceof RealNumber) return v.toJSON();
    if (Array.isArray(v)) return v.map(walk);
    if (isJsonMap(v)) {
      const out: JsonMap = {};
      for (const [k, e] of Object.entries(v)) {
        if (k === '__proto__')
          Object.defineProperty(out, k, {
            value: walk(e),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        else out[k] = walk(e);
      }
      return out;
    }
    return v;
  };
  return walk(value);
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

// Sixteen digits in a row is the shortest literal that can exceed 2^53. Spelled out: the engine scans a
// counted quantifier many times slower on large texts.
const LONG_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Where the long whole-number tokens of a text may be: digit runs of sixteen or more that stand where a
 * value starts (after ":", "," or "[", or at the start) and carry no fraction or exponent. A run inside a
 * string (an identity-card or bank-card number) sits after a quote or a letter and is not one; a string
 * that merely looks like this ("a:1234567890123456") is caught when the text is parsed (see below).
 */
function longTokens(text: string): [number, number][] {
  let spans: [number, number][] | null = null;
  LONG_DIGITS.lastIndex = 0;
  for (let m = LONG_DIGITS.exec(text); m !== null; m = LONG_DIGITS.exec(text)) {
    let start = m.index;
    let end = start + 16;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    LONG_DIGITS.lastIndex = end;
    const next = text.charCodeAt(end);
    if (next === 46 || next === 101 || next === 69) continue; // ".", "e", "E": a real, read as JS reads it
    let p = start - 1;
    if (text.charCodeAt(p) === 45) {
      start = p; // "-"
      p--;
    }
    while (p >= 0 && isBlank(text.charCodeAt(p))) p--;
    const before = p < 0 ? 58 : text.charCodeAt(p);
    if (before !== 58 && before !== 44 && before !== 91) continue; // ":", ",", "["
    spans ??= [];
    spans.push([start, end]);
  }
  return spans ?? [];
}

// Long whole numbers travel through the native parser as strings carrying this mark and are turned into
// whole numbers afterwards. The random part keeps a user's text from ever looking like a mark.
const BIG_MARK = `\u0000${Math.random().toString(36).slice(2, 10)}#`;

function marked(text: string, spans: readonly [number, number][]): string {
  let out = '';
  let at = 0;
  for (const [start, end] of spans) {
    // Written escaped: if the span was inside a string after all, the quote ends that string and the
    // backslash that follows is never valid outside one, so the native parser refuses the text.
    out += `${text.slice(at, start)}"\\u0000${BIG_MARK.slice(1)}${text.slice(start, end)}"`;
    at = end;
  }
  return out + text.slice(at);
}

// Every string of the text and every long whole-number token outside them, for the exact fallback. The
// character before a number is matched and put back rather than looked behind at: iOS's web view before
// 16.4 cannot compile a lookbehind, and the page would stop at its first script.
const TOKENS = /"[^"\\]*(?:\\.[^"\\]*)*"|(^|[^\d.eE+-])(-?\d{16,})(?![.eE\d])/g;

function markedExactly(text: string): string {
  return text.replace(TOKENS, (m, before: string | undefined, digits: string | undefined) =>
    digits === undefined ? m : `${before}"\\u0000${BIG_MARK.slice(1)}${digits}"`,
  );
}

function wholeOf(digits: string): number | bigint {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

function own(target: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key is an own property of the parsed object; plain assignment would set the prototype.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

function unmarked(value: string): unknown {
  return value.charCodeAt(0) === 0 && value.startsWith(BIG_MARK)
    ? wholeOf(value.slice(BIG_MARK.length))
    : value;
}

/** Turns the marked strings inside a parsed list or map into whole numbers, in place. */
function unmarkInside(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const e = value[i];
      if (typeof e === 'object') {
        if (e !== null) unmarkInside(e);
      } else if (typeof e === 'string' && e.charCodeAt(0) === 0) {
        value[i] = unmarked(e);
      }
    }
    return;
  }
  const map = value as Record<string, unknown>;
  // for-in, not Object.keys: no array of keys made for each of the text's maps, which halves the walk.
  for (const key in map) {
    const e = map[key];
    if (typeof e === 'object') {
      if (e !== null) unmarkInside(e);
    } else if (typeof e === 'string' && e.charCodeAt(0) === 0) {
      const u = unmarked(e);
      if (u !== e) own(map, key, u);
    }
  }
}

function unmark(value: unknown): unknown {
  if (typeof value === 'string') return unmarked(value);
  if (typeof value === 'object' && value !== null) unmarkInside(value);
  return value;
}

/**
 * Parses JSON text; throws a `SyntaxError` for text that is not JSON. Whole numbers beyond 2^53 come back
 * as `bigint`, exactly. Every path is the native parser, so all agree with it (a repeated key: the last
 * wins). A whole-valued real ("12.0") reads as the number 12: only its literal tells it from a whole
 * number, and reading literals would cost far more than the native parser on every answer.
 */
export function decodeJson(text: string): unknown {
  const spans = longTokens(text);
  if (spans.length === 0) return JSON.parse(text);
  let value: unknown;
  try {
    value = JSON.parse(marked(text, spans));
  } catch {
    // A span was inside a string after all (or the text is not JSON): mark tokens by a full scan.
    value = JSON.parse(markedExactly(text));
  }
  return unmark(value);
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
        if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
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

function markBig(_key: string, v: unknown): unknown {
  return typeof v === 'bigint' ? RAW_MARK + v.toString() : v;
}

/** Encodes a value as compact JSON text. */
export function encodeJson(value: unknown): string {
  let text: string | undefined;
  encoding++;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    // The native encoder refuses big whole numbers; only such values take a second pass that marks them.
    if (!(e instanceof TypeError && /BigInt/i.test(e.message))) throw e;
    try {
      text = JSON.stringify(value, markBig);
    } catch {
      return write(value, false) ?? 'null';
    }
  } finally {
    encoding--;
  }
  if (text === undefined) return 'null';
  return text.includes(RAW_MARK_ESCAPED) ? text.replace(RAW_PATTERN, '$1') : text;
}
