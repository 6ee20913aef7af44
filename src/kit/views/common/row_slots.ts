/**
 * Which slot each row of a list's window is drawn in. A slot is one drawn element that shows one row after
 * another as the list scrolls, so a row that comes into view updates an element instead of mounting one.
 */
export interface RowSlots<K> {
  /** The slot of each row in the window, by row key. */
  readonly slotOf: ReadonlyMap<K, number>;
  /** The row each slot shows, by slot number; null where a slot is free. Never ends with a free slot. */
  readonly rows: readonly (K | null)[];
}

export const NO_SLOTS: RowSlots<unknown> = { slotOf: new Map<unknown, number>(), rows: [] };

/**
 * The slots of the window `keys` after `previous`: a row still in the window keeps its slot, an entering
 * row takes the lowest free slot. Slots are drawn in slot order, so no drawn element ever moves among its
 * siblings; slots left free at the end are dropped.
 */
export function assignSlots<K>(previous: RowSlots<K>, keys: readonly K[]): RowSlots<K> {
  const slotOf = new Map<K, number>();
  const rows: (K | null)[] = [];
  const entering: K[] = [];
  for (const key of keys) {
    const slot = previous.slotOf.get(key);
    if (slot === undefined || slotOf.has(key)) {
      if (!slotOf.has(key)) entering.push(key);
      continue;
    }
    slotOf.set(key, slot);
    while (rows.length <= slot) rows.push(null);
    rows[slot] = key;
  }
  let free = 0;
  for (const key of entering) {
    if (slotOf.has(key)) continue;
    while (free < rows.length && rows[free] !== null) free++;
    if (free === rows.length) rows.push(null);
    rows[free] = key;
    slotOf.set(key, free);
  }
  while (rows.length > 0 && rows[rows.length - 1] === null) rows.pop();
  return { slotOf, rows };
}
