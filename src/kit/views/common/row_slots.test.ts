import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { assignSlots, NO_SLOTS, type RowSlots } from './row_slots';

const window = (first: number, length: number) => Array.from({ length }, (_, i) => first + i);

/** The slots after showing each window in turn, from none. */
function slotsAfter(...windows: number[][]): RowSlots<unknown> {
  return windows.reduce<RowSlots<unknown>>((slots, keys) => assignSlots(slots, keys), NO_SLOTS);
}

describe('assignSlots', () => {
  test.each([
    ['the first window, in order', [window(0, 4)], [0, 1, 2, 3]],
    [
      'scrolled down a row: the entering row takes the slot the leaving one freed',
      [window(0, 4), window(1, 4)],
      [4, 1, 2, 3],
    ],
    ['scrolled down two rows', [window(0, 4), window(2, 4)], [4, 5, 2, 3]],
    [
      'scrolled up a row: the row entering at the top takes the slot of the one leaving at the bottom',
      [window(2, 4), window(1, 4)],
      [2, 3, 4, 1],
    ],
    ['scrolled down then back', [window(0, 4), window(1, 4), window(0, 4)], [0, 1, 2, 3]],
    ['a jump past the whole window reuses every slot', [window(0, 3), window(50, 3)], [50, 51, 52]],
    ['a window that grows adds slots at the end', [window(0, 2), window(0, 4)], [0, 1, 2, 3]],
    ['a window that shrinks at its end drops the last slots', [window(0, 4), window(0, 2)], [0, 1]],
    [
      'a window that shrinks at its start keeps a free slot before the others',
      [window(0, 3), window(1, 2)],
      [null, 1, 2],
    ],
    ['an empty window has no slots', [window(0, 3), []], []],
  ])('%s', (_name, windows, rows) => {
    expect(slotsAfter(...windows).rows).toEqual(rows);
  });

  test('the same window again gives the same slots, so a render done twice agrees', () => {
    const once = slotsAfter(window(0, 5), window(3, 5));
    expect(assignSlots(once, window(3, 5))).toEqual(once);
  });

  test('a key given twice gets one slot', () => {
    expect(assignSlots(NO_SLOTS, [7, 7, 8]).rows).toEqual([7, 8]);
  });

  test('any run of windows: rows that stay keep their slot, every row has one slot, none is wasted', () => {
    const windows = fc.array(
      fc
        .tuple(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 12 }))
        .map(([f, n]) => window(f, n)),
      { minLength: 1, maxLength: 12 },
    );
    fc.assert(
      fc.property(windows, (runs) => {
        let slots: RowSlots<unknown> = NO_SLOTS;
        for (const keys of runs) {
          const next = assignSlots(slots, keys);
          for (const key of keys) {
            const before = slots.slotOf.get(key);
            if (before !== undefined) expect(next.slotOf.get(key)).toBe(before);
            expect(next.rows[next.slotOf.get(key)!]).toBe(key);
          }
          expect(next.slotOf.size).toBe(keys.length);
          expect(next.rows.filter((k) => k !== null)).toHaveLength(keys.length);
          // No more slots than the larger of the two windows needs.
          expect(next.rows.length).toBeLessThanOrEqual(Math.max(keys.length, slots.rows.length));
          slots = next;
        }
      }),
    );
  });
});
