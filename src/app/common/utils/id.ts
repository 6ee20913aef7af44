import { RealNumber } from '../../../platform/json_codec';
import { type Int, parseIntText } from '../../generated/json/base/record_engine';

/**
 * A server id as the record read it: a number, or a bigint once it lies beyond 2^53. It travels unchanged
 * from the answer to the next request; turning it into a number would round 1234567890123456789 to
 * 1234567890123456800, and the server would be asked for another record.
 */
export type Id = Int;

/**
 * The id a record field, an argument map or a stored text holds: numbers and bigints as they are, a text of
 * digits without rounding (a number while it is safe, else a bigint); null for anything else.
 */
export function idOf(value: unknown): Id | null {
  switch (typeof value) {
    case 'bigint':
      return value;
    case 'number':
      return Number.isInteger(value) ? value : null;
    case 'string':
      return parseIntText(value);
    default:
      return value instanceof RealNumber && Number.isInteger(value.value) ? value.value : null;
  }
}

/** `idOf`, or `fallback` where the value holds no id. */
export function idOr(value: unknown, fallback: Id): Id {
  return idOf(value) ?? fallback;
}

/** Whether two values hold the same id, whatever mix of number, bigint and text they come as. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  if (x === null || y === null) return false;
  return typeof x === typeof y ? x === y : BigInt(x) === BigInt(y);
}

/** Whether the value holds an id other than 0 (the server's "none"). */
export function hasId(value: unknown): boolean {
  const id = idOf(value);
  return id !== null && !sameId(id, 0);
}

/** The id's digits; "" where the value holds none. */
export function idText(value: unknown): string {
  const id = idOf(value);
  return id === null ? '' : String(id);
}

/**
 * A code of a small fixed table that the server sends in an id-named field (a ticket node, a role, a
 * vehicle tag, a menu right): its number; null where the value holds none or one no such table has.
 */
export function codeOf(value: unknown): number | null {
  const id = idOf(value);
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}
