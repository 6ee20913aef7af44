import { describe, expect, test } from 'vitest';
import { Newest } from './newest';

/**
 * Each step: "a" asks a request (numbered from 0), "s" is the user's switch, "t<n>" request n's answer
 * arriving through `take`, "n<n>" arriving as a query's answer (`isNewest`). Gives each answer's outcome.
 */
function outcomes(steps: string[]): boolean[] {
  const newest = new Newest();
  const asked: ReturnType<Newest['ask']>[] = [];
  const seen: boolean[] = [];
  for (const step of steps) {
    if (step === 'a') asked.push(newest.ask());
    else if (step === 's') newest.overtake();
    else {
      const request = asked[Number(step.slice(1))]!;
      seen.push(step.startsWith('t') ? request.take() : request.isNewest);
    }
  }
  return seen;
}

describe('only the newest request counts', () => {
  test.each([
    ["a query's answer counts only while nothing was asked after it", ['a', 'a', 'n0', 'n1'], [false, true]],
    ['a reload older than the one shown is dropped', ['a', 'a', 't1', 't0'], [true, false]],
    [
      'a reload answered before a newer one is taken, and the newer after it',
      ['a', 'a', 't0', 't1'],
      [true, true],
    ],
    ['the same request answered twice (stored, then fresh) is taken twice', ['a', 't0', 't0'], [true, true]],
    ['a switch outranks every request asked before it', ['a', 's', 't0', 'n0'], [false, false]],
    ['a request asked after the switch counts', ['a', 's', 'a', 't1', 'n1'], [true, true]],
  ])('%s', (_name, steps, seen) => {
    expect(outcomes(steps)).toEqual(seen);
  });

  test('an overtaken request says so without taking anything', () => {
    const newest = new Newest();
    const older = newest.ask();
    const newer = newest.ask();
    expect(older.overtaken).toBe(false);
    expect(newer.take()).toBe(true);
    expect([older.overtaken, newer.overtaken]).toEqual([true, false]);
  });
});
