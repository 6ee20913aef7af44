import { numericValue } from '../../../platform/json_codec';

/** A whole number from a value the server may send as a number, a big number or a numeric text. */
export function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : numericValue(value);
  if (n === undefined || !Number.isFinite(n)) return null;
  return Math.trunc(n);
}

/** A real number from such a value; null when it holds none. */
export function realOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : numericValue(value);
  return n === undefined || !Number.isFinite(n) ? null : n;
}
