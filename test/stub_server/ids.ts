// Ids of the seeded users, companies, points, plans and vehicles. The real server's ids may lie beyond
// 2^53, so every seeded id of these kinds is taken from here: raising a base moves a whole kind at once.
// An id is a `number` while it is safe and a `bigint` beyond; `canonId` keeps that form, so `===`, Map
// and Set compare ids soundly whichever way they arrived.

export type Id = number | bigint;

/** Where each kind's seeded ids start; the seed numbers its records 1, 2, 3 ... above its base. */
export const ID_BASE: Readonly<Record<'user' | 'company' | 'point' | 'plan' | 'car', bigint>> = {
  user: 1234567890123456000n,
  company: 2234567890123456000n,
  point: 3234567890123456000n,
  plan: 4234567890123456000n,
  car: 5234567890123456000n,
};

const seeded =
  (kind: keyof typeof ID_BASE) =>
  (n: number): Id =>
    canonId(ID_BASE[kind] + BigInt(n))!;

export const userId = seeded('user');
export const companyId = seeded('company');
export const pointId = seeded('point');
export const planId = seeded('plan');
export const carId = seeded('car');

/**
 * The canonical form of an id that came in a body, a header or a frame: a whole number, digit for digit
 * (a safe one as `number`, a larger one as `bigint`); null for anything that is not a whole number.
 * Texts are read as digits, never through a float.
 */
export function canonId(v: unknown): Id | null {
  let big: bigint;
  if (typeof v === 'bigint') big = v;
  else if (typeof v === 'number') {
    if (!Number.isSafeInteger(v)) return null;
    return v;
  } else if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) big = BigInt(v.trim());
  else return null;
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** An id from a request body; `fallback` when absent or not a whole number. */
export function idIn<T extends Id | null>(v: unknown, fallback: T): Id | T {
  return canonId(v) ?? fallback;
}

/** A list of ids (or one id) from a request body, leaving out what is not an id. */
export function idsIn(v: unknown): Id[] {
  const list = Array.isArray(v) ? v : [v];
  return list.map(canonId).filter((x): x is Id => x !== null);
}

/** Whether an id stands for something at all: the server's 0 and below mean none. */
export const isSomeId = (v: Id | null | undefined): v is Id => v !== null && v !== undefined && v > 0;
