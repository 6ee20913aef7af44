import { type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { assignSlots, NO_SLOTS, type RowSlots } from './row_slots';

/** The scrolling element a virtual list inside it measures against; lists and scroll views provide it. */
export const ScrollParent = createContext<RefObject<HTMLElement | null> | null>(null);

interface ListProps {
  readonly count: number;
  /** A stable key per row, so measured heights follow their rows when the list changes. */
  readonly rowKey?: (index: number) => string | number;
  readonly renderRow: (index: number) => ReactNode;
  readonly testId?: string;
}

interface MeasuredRows {
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize: number;
  readonly rowHeight?: undefined;
}

interface FixedRows {
  /**
   * Every row's height. Rows are laid out at it and never measured, so a row must cut what does not fit
   * (one line, an ellipsis). Rows are drawn in reused slots: a row scrolled into view updates the slot
   * of one scrolled out, so a row must show nothing of the row drawn before it (its own state included).
   */
  readonly rowHeight: number;
  readonly estimateSize?: undefined;
}

export type VirtualListProps = ListProps & (MeasuredRows | FixedRows);

/**
 * Draws only the rows near the visible part of the enclosing scroll parent, so lists of hundreds of rows
 * stay light. Without a scroll parent every row is drawn.
 */
export function VirtualList(props: VirtualListProps) {
  const parent = useContext(ScrollParent);
  if (!parent) {
    const height = props.rowHeight;
    return (
      <div data-testid={props.testId}>
        {Array.from({ length: props.count }, (_, i) => (
          <div key={props.rowKey?.(i) ?? i} style={height === undefined ? undefined : { height }}>
            {props.renderRow(i)}
          </div>
        ))}
      </div>
    );
  }
  if (props.rowHeight !== undefined)
    return <SlotRows {...props} rowHeight={props.rowHeight} parent={parent} />;
  return <Virtualized {...props} estimateSize={props.estimateSize} parent={parent} />;
}

/**
 * Content above the list inside the same scroll parent shifts where the rows start. Measured after every
 * render, or only when one of `measureWhen` changes: a read of the layout in a render done while scrolling
 * makes the browser lay the page out there and then.
 */
function useListMargin(
  listRef: RefObject<HTMLElement | null>,
  parent: RefObject<HTMLElement | null>,
  measureWhen?: readonly unknown[],
) {
  const [margin, setMargin] = useState(0);
  const latest = useRef(margin);
  latest.current = margin;
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = parent.current;
    if (!list || !scroller) return;
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - latest.current) > 0.5) setMargin(offset);
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller says when the content above may move
  }, measureWhen);
  return margin;
}

/**
 * The scroll parent's element is attached after the list's own layout effects have run (a parent's ref
 * comes after its children's effects), so a virtualizer that found none then draws again once it is there.
 */
function useScrollParentFound(virtualizer: Virtualizer<HTMLElement, Element>): void {
  const [, drawAgain] = useState(0);
  useEffect(() => {
    if (virtualizer.scrollElement === null) drawAgain((n) => n + 1);
  }, [virtualizer]);
}

function Virtualized({
  count,
  estimateSize,
  rowKey,
  renderRow,
  testId,
  parent,
}: ListProps & MeasuredRows & { parent: RefObject<HTMLElement | null> }) {
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useListMargin(listRef, parent);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    overscan: 6,
    scrollMargin: margin,
  });
  useScrollParentFound(virtualizer);
  return (
    <div
      ref={listRef}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

const OVERSCAN = 4;

function SlotRows({
  count,
  rowHeight,
  rowKey,
  renderRow,
  testId,
  parent,
}: ListProps & FixedRows & { parent: RefObject<HTMLElement | null> }) {
  const listRef = useRef<HTMLUListElement>(null);
  const margin = useListMargin(listRef, parent, [count, rowHeight]);
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const keyOf = useRef((index: number): unknown => index);
  keyOf.current = (index) => rowKey?.(index) ?? index;
  // The row holding the keyboard focus keeps its slot while it scrolls out of the window: handed to an
  // entering row, the focus would sit on a row the user does not see and Enter would act on that one.
  const focusedRow = useRef<FocusedRow | null>(null);
  // The window keeps one length while the list scrolls, the end of the list included: no slot is left
  // free (and unmounted) only to be mounted again a frame later as the visible rows shift by one.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const viewport = instance.current?.scrollRect?.height ?? 0;
      const visible = Math.max(range.endIndex - range.startIndex + 1, Math.ceil(viewport / rowHeight) + 1);
      const length = Math.min(range.count, visible + 2 * range.overscan);
      const first = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - length));
      const shown = Array.from({ length }, (_, i) => first + i);
      const pinned = focusedRow.current;
      const kept =
        pinned !== null &&
        pinned.index < range.count &&
        (pinned.index < first || pinned.index >= first + length) &&
        keyOf.current(pinned.index) === pinned.key;
      if (!kept) return shown;
      return pinned.index < first ? [pinned.index, ...shown] : [...shown, pinned.index];
    },
    [rowHeight],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => rowHeight,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
  });
  instance.current = virtualizer;
  useScrollParentFound(virtualizer);
  const known = useRef(rowHeight);
  useLayoutEffect(() => {
    if (known.current === rowHeight) return;
    known.current = rowHeight;
    virtualizer.measure();
  });
  const items = virtualizer.getVirtualItems();
  // Idempotent for the same window, so a render thrown away and done again gives the same slots.
  const slots = useRef<RowSlots<unknown>>(NO_SLOTS);
  slots.current = assignSlots(
    slots.current,
    items.map((item) => item.key),
  );
  const byKey = new Map(items.map((item) => [item.key as unknown, item]));
  const firstShown = Math.max(0, Math.floor(((virtualizer.scrollOffset ?? 0) - margin) / rowHeight));
  // Slots keep their elements while the list scrolls, and with them the stops set before: looked at again
  // only when slots are added or dropped or the rows are drawn anew, and set where a row brought new ones.
  const slotCount = slots.current.rows.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slots and the rows' drawing are what change the stops
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && list.querySelectorAll(REACHABLE).length !== 1) rovingStops(list, firstShown);
  }, [slotCount, renderRow, count]);
  // A slot that came to show another row while focused (the rows were replaced) lets the focus go.
  useLayoutEffect(() => {
    const list = listRef.current;
    const pinned = focusedRow.current;
    if (!list || !pinned) return;
    const at = rowOf(list, document.activeElement);
    if (at === null) return;
    if (keyOf.current(at) !== pinned.key) {
      focusedRow.current = null;
      (document.activeElement as HTMLElement).blur();
    } else {
      pinned.index = at;
    }
  });
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const at = rowOf(e.currentTarget, e.target);
    focusedRow.current = at === null ? null : { index: at, key: keyOf.current(at) };
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusedRow.current = null;
  };
  return (
    <ul
      ref={listRef}
      data-testid={testId}
      onKeyDown={tabInScreenOrder}
      onFocus={onFocus}
      onBlur={onBlur}
      // Holds its rows' layout: a row updated while scrolling lays out this box only.
      style={{
        position: 'relative',
        width: '100%',
        height: virtualizer.getTotalSize(),
        contain: 'strict',
        listStyle: 'none',
        margin: 0,
        padding: 0,
      }}
    >
      {slots.current.rows.map((key, slot) => {
        const item = key === null ? undefined : byKey.get(key);
        if (!item) return null;
        return (
          <Slot
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the key, whichever row it shows
            key={slot}
            index={item.index}
            top={item.start - margin}
            height={rowHeight}
            renderRow={renderRow}
          />
        );
      })}
    </ul>
  );
}

interface FocusedRow {
  index: number;
  readonly key: unknown;
}

/** The row whose slot in `list` holds `el`; null outside the rows. */
function rowOf(list: HTMLElement, el: EventTarget | null): number | null {
  if (!(el instanceof HTMLElement) || !list.contains(el)) return null;
  const slot = el.closest<HTMLElement>('[data-index]');
  return slot && list.contains(slot) ? Number(slot.dataset.index) : null;
}

interface SlotProps {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly renderRow: (index: number) => ReactNode;
}

/** One slot: drawn again only when it shows another row (or the rows are drawn anew), not on every scroll. */
const Slot = memo(function Slot({ index, top, height, renderRow }: SlotProps) {
  return (
    <li
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        transform: `translateY(${top}px)`,
      }}
    >
      {renderRow(index)}
    </li>
  );
});

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';
/** Stops Tab reaches: made so by the list, or not yet seen by it. */
const REACHABLE =
  '[tabindex="0"], a[href]:not([tabindex]), button:not([disabled]):not([tabindex]), ' +
  'input:not([disabled]):not([tabindex]), select:not([tabindex]), textarea:not([tabindex])';

/**
 * The focus stops of the drawn rows in the order they stand on screen: by row, then by document order
 * inside a row. Slots are drawn in slot order, which after scrolling is not the order on screen.
 */
function focusStops(list: HTMLElement): HTMLElement[] {
  const stops: { index: number; at: number; el: HTMLElement }[] = [];
  for (const slot of list.children) {
    if (!(slot instanceof HTMLElement) || slot.dataset.index === undefined) continue;
    const index = Number(slot.dataset.index);
    const inside = [...slot.querySelectorAll<HTMLElement>(FOCUSABLE)];
    inside.forEach((el, at) => {
      // Remembered once: what the row itself made unreachable stays unreachable.
      if (el.dataset.rowStop === undefined)
        el.dataset.rowStop = el.getAttribute('tabindex') === '-1' ? 'no' : 'yes';
      if (el.dataset.rowStop === 'yes') stops.push({ index, at, el });
    });
  }
  return stops.sort((a, b) => a.index - b.index || a.at - b.at).map((s) => s.el);
}

/**
 * One stop of the list is reachable with Tab from outside it (the focused one, else the first of the first
 * row shown); inside the list, Tab moves in screen order (see `tabInScreenOrder`).
 */
function rovingStops(list: HTMLElement, firstShown: number, entry?: HTMLElement): void {
  const stops = focusStops(list);
  const focused = document.activeElement;
  const chosen =
    entry ??
    stops.find((el) => el === focused) ??
    stops.find((el) => Number(el.closest<HTMLElement>('[data-index]')?.dataset.index) >= firstShown) ??
    stops[0];
  for (const el of stops) {
    const reach = el === chosen ? 0 : -1;
    if (el.tabIndex !== reach) el.tabIndex = reach;
  }
}

function tabInScreenOrder(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const list = e.currentTarget;
  const stops = focusStops(list);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next = stops[at + (e.shiftKey ? -1 : 1)];
  if (next) {
    e.preventDefault();
    rovingStops(list, 0, next);
    next.focus();
    return;
  }
  // Leaving the list: the focused stop is its only reachable one, so the browser carries on past the list.
  rovingStops(list, 0, stops[at]);
}

/** A plain scrolling area that virtual lists inside it measure against. */
export function VirtualScroll({ children, testId }: { children?: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      <ScrollParent.Provider value={ref}>{children}</ScrollParent.Provider>
    </div>
  );
}
