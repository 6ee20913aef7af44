import { RealNumber } from './json_codec';
import { TextEditingController } from './text_editing_controller';

/**
 * The one table of secret keys, for the request log and the debug action log alike (and, for personal
 * numbers, for what may rest in plain storage). Passwords (pay passwords too) and their digests, keys,
 * signatures, push tokens and the recognition's app code: always.
 */
const ALWAYS_SECRET =
  /pass(word)?|pwd|(^|[-_])key$|^key$|(^|[-_])sign$|token|^deviceid$|^authorization$|app_?code/i;
/**
 * SMS and verification codes ("code" of the sign-up, the card binding and the pay password): a code is
 * typed, so it is a text (or the field that holds it); a number under such a key is an answer's result code
 * or a countdown and is shown.
 */
const CODE_SECRET = /^code|sms_?code|verif\w*code/i;
/**
 * Personal numbers: identity-card numbers ("card_num" of a user, "cert_no" of the card binding, the driving
 * licence's "driver_num", which is its holder's identity-card number) and bank-card numbers ("card_num" of
 * a bound card, the add-card form's "cardNo"), as answer keys, record properties or the form fields that
 * hold them. A plate ("car_num") is none of them.
 */
const PERSONAL_NUMBER = /^(card_?(num|no)|cert_?no|driver_?num)(controller)?$/i;

/** Every key the logs mask (a number under a code key excepted, see above). */
const SECRET_KEY = new RegExp(`${ALWAYS_SECRET.source}|${CODE_SECRET.source}|${PERSONAL_NUMBER.source}`, 'i');

export const MASK = '***';

export interface MaskOptions {
  /**
   * For the debug action log: the value given (a screen state, a payload) is shown by its own fields
   * whatever its class; within it records, text controllers, plain maps and lists are walked, and React
   * elements, functions and other class instances are shown as a short tag.
   */
  readonly instances?: boolean;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hidden(v: unknown): boolean {
  // Absent and empty values tell nothing; a flag under a secret key (a "hide the password" switch) neither.
  return v !== null && v !== undefined && v !== '' && typeof v !== 'boolean';
}

/** Whether the value under `key` is masked. */
export function isSecret(key: string, value: unknown): boolean {
  if (!hidden(value)) return false;
  if (ALWAYS_SECRET.test(key) || PERSONAL_NUMBER.test(key)) return true;
  return CODE_SECRET.test(key) && typeof value !== 'number' && typeof value !== 'bigint';
}

/** Whether `value` holds a personal number anywhere (an answer or record to keep out of plain storage). */
export function holdsPersonalNumber(value: unknown): boolean {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth: number): boolean => {
    if (typeof v !== 'object' || v === null || depth > 20 || seen.has(v)) return false;
    seen.add(v);
    if (Array.isArray(v)) return v.some((e) => walk(e, depth + 1));
    const record = v as { toJson?: () => unknown };
    if (typeof record.toJson === 'function' && !isPlain(v)) return walk(record.toJson(), depth);
    return Object.entries(v).some(
      ([k, item]) => (PERSONAL_NUMBER.test(k) && hidden(item)) || walk(item, depth + 1),
    );
  };
  return walk(value, 0);
}

function className(v: object): string {
  const name = (v.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : 'object';
}

/** React's elements, portals, lazy and memo types all carry a symbol tag. */
function isReactNode(v: object): boolean {
  return typeof (v as { $$typeof?: unknown }).$$typeof === 'symbol';
}

/** The short tag a React element stands as in the log: its component's name. */
function elementTag(v: object): string {
  const type = (v as { type?: unknown }).type;
  const name =
    typeof type === 'string'
      ? type
      : typeof type === 'function' || (typeof type === 'object' && type !== null)
        ? ((type as { displayName?: unknown; name?: unknown }).displayName ??
          (type as { name?: unknown }).name)
        : undefined;
  return `[element ${typeof name === 'string' && name !== '' ? name : 'anonymous'}]`;
}

/** What stands in the action log for a value it does not walk; null: the value is walked or shown as it is. */
function tagOf(v: unknown): string | null {
  if (typeof v === 'function') return `[function ${v.name || 'anonymous'}]`;
  if (typeof v !== 'object' || v === null) return null;
  if (isReactNode(v)) return elementTag(v);
  return null;
}

/**
 * A copy of `value` whose values under secret keys read "***". The value itself is not changed. Each
 * object is walked once: one reached again reuses its copy, one reached inside itself reads "[circular]",
 * so the time taken grows with what is logged, however much of it is shared.
 */
export function maskSecrets(value: unknown, options: MaskOptions = {}): unknown {
  const instances = options.instances === true;
  const copies = new Map<object, unknown>();
  const onPath = new Set<object>();

  /** A text controller is logged as the text it holds, so its key decides whether that text is shown. */
  const unwrap = (v: unknown): unknown => (instances && v instanceof TextEditingController ? v.text : v);

  const copy = (v: object, depth: number): unknown => {
    if (Array.isArray(v)) return v.map((e) => walk(unwrap(e), depth + 1, false));
    const out: Record<string, unknown> = {};
    for (const [k, raw] of Object.entries(v)) {
      const item = unwrap(raw);
      out[k] = isSecret(k, item) ? MASK : walk(item, depth + 1, false);
    }
    return out;
  };

  const walk = (v: unknown, depth: number, top: boolean): unknown => {
    if (instances) {
      const tag = tagOf(v);
      if (tag !== null) return tag;
    }
    if (typeof v !== 'object' || v === null) return v;
    if (depth > 20) return MASK;
    if (onPath.has(v)) return '[circular]';
    if (copies.has(v)) return copies.get(v);
    const toJson = (v as { toJson?: unknown }).toJson;
    const isRecord = typeof toJson === 'function' && !isPlain(v);
    if (!isRecord && !Array.isArray(v) && !isPlain(v)) {
      if (!instances || v instanceof RealNumber || v instanceof Date) return v;
      // Beneath the value given, an instance (a view model, a focus node, a DOM node, a map) may reach
      // the whole page: only its class is told.
      if (!top) return `[${className(v)}]`;
    }
    onPath.add(v);
    let out: unknown;
    try {
      // A record is shown, and masked, as the JSON object it is written as.
      out = isRecord ? walk((toJson as () => unknown).call(v), depth, false) : copy(v, depth);
    } catch {
      out = isRecord ? '[unreadable record]' : '[unreadable]';
    } finally {
      onPath.delete(v);
    }
    copies.set(v, out);
    return out;
  };
  return walk(unwrap(value), 0, true);
}

/** What the debug action log prints of an action's payload: a text or number is secret when the action's name is. */
export function loggablePayload(type: string, payload: unknown): unknown {
  const name = type.slice(type.lastIndexOf('.') + 1);
  // An action named for a code ("changeCode", "inputCode") carries the code being typed.
  if (
    (SECRET_KEY.test(name) || /code/i.test(name)) &&
    hidden(payload) &&
    (typeof payload !== 'object' || payload === null)
  )
    return MASK;
  return maskSecrets(payload, { instances: true });
}

/** What the debug action log prints of a screen state. */
export function loggableState(state: unknown): unknown {
  return maskSecrets(state, { instances: true });
}
