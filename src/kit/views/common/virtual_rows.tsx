import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** The expected height of one row; rows are measured once drawn. */
  readonly estimateSize: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly getKey?: (item: T, index: number) => string | number;
  readonly testId?: string;
}

/** The nearest ancestor that scrolls: the pull-to-refresh list, or the page. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/**
 * The rows of a long list, only those near the visible part drawn. It scrolls with the list around it
 * (the pull-to-refresh list), so the pull gestures and the footer stay as they are.
 */
export function VirtualRows<T>({ items, estimateSize, renderRow, getKey, testId }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const parent = scrollParent(box.current);
    setScroller(parent);
    if (parent && box.current) {
      const top = box.current.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      setOffset(top + parent.scrollTop);
    }
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: offset,
    getItemKey: getKey ? (index) => getKey(items[index]!, index) : undefined,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderRow(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
