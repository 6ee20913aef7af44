import { RealNumber } from './json_codec';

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
  /** Walk objects of classes (screen states, records) as well as plain maps and lists. */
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

/** A copy of `value` whose values under secret keys read "***". The value itself is not changed. */
export function maskSecrets(value: unknown, options: MaskOptions = {}): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (depth > 20) return MASK;
    if (seen.has(v)) return '[circular]';
    if (Array.isArray(v)) {
      seen.add(v);
      const out = v.map((e) => walk(e, depth + 1));
      seen.delete(v);
      return out;
    }
    const record = v as { toJson?: () => unknown };
    // A record is shown, and masked, as the JSON object it is written as.
    if (typeof record.toJson === 'function' && !isPlain(v)) {
      try {
        return walk(record.toJson(), depth);
      } catch {
        return '[unreadable record]';
      }
    }
    if (!isPlain(v) && (!options.instances || v instanceof RealNumber || v instanceof Date)) return v;
    seen.add(v);
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) {
      out[k] = isSecret(k, item) ? MASK : walk(item, depth + 1);
    }
    seen.delete(v);
    return out;
  };
  return walk(value, 0);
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
