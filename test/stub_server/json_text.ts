// The real server writes real-kind fields with a fraction (12.0), which JSON.stringify cannot do.
// Fixtures wrap such values in `real(...)`; `writeJson` prints them the way the server would. Its ids
// may lie beyond 2^53: `readJson` keeps such whole numbers exactly, as `bigint`.

import { parse } from 'lossless-json';

function numberOf(literal: string): number | bigint {
  const n = Number(literal);
  return /^-?\d+$/.test(literal) && !Number.isSafeInteger(n) ? BigInt(literal) : n;
}

/** Parses a JSON text; whole numbers beyond 2^53 come back as `bigint`, digit for digit. */
export function readJson(text: string): any {
  return parse(text, null, numberOf);
}

/** The same id, whichever of number, bigint or text carries it. */
export function sameId(a: unknown, b: unknown): boolean {
  const digits = (v: unknown) =>
    typeof v === 'number' || typeof v === 'bigint' ? String(v) : typeof v === 'string' ? v.trim() : null;
  const x = digits(a);
  return x !== null && x !== '' && x === digits(b);
}

export class Real {
  constructor(readonly value: number) {}
}

/** A real-kind value: a whole number is written as `12.0`. */
export function real(value: number): Real {
  return new Real(value);
}

/** A real-kind value that may be absent. */
export function realOrNull(value: number | null | undefined): Real | null {
  return value === null || value === undefined ? null : new Real(value);
}

function writeNumber(n: number, isReal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  if (isReal && Number.isInteger(n) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'number':
      return writeNumber(value, false);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
