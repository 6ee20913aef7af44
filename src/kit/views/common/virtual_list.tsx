import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** The scrolling element a virtual list inside it measures against; lists and scroll views provide it. */
export const ScrollParent = createContext<RefObject<HTMLElement | null> | null>(null);

export interface VirtualListProps {
  readonly count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize: number;
  /** A stable key per row, so measured heights follow their rows when the list changes. */
  readonly rowKey?: (index: number) => string | number;
  readonly renderRow: (index: number) => ReactNode;
  readonly testId?: string;
}

/**
 * Draws only the rows near the visible part of the enclosing scroll parent, so lists of hundreds of rows
 * stay light. Without a scroll parent every row is drawn.
 */
export function VirtualList(props: VirtualListProps) {
  const parent = useContext(ScrollParent);
  if (!parent) {
    return (
      <div data-testid={props.testId}>
        {Array.from({ length: props.count }, (_, i) => (
          <div key={props.rowKey?.(i) ?? i}>{props.renderRow(i)}</div>
        ))}
      </div>
    );
  }
  return <Virtualized {...props} parent={parent} />;
}

function Virtualized({
  count,
  estimateSize,
  rowKey,
  renderRow,
  testId,
  parent,
}: VirtualListProps & { parent: RefObject<HTMLElement | null> }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Content above the list inside the same scroll parent shifts where the rows start.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = parent.current;
    if (!list || !scroller) return;
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    overscan: 6,
    scrollMargin: margin,
  });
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

/** A plain scrolling area that virtual lists inside it measure against. */
export function VirtualScroll({ children, testId }: { children?: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      <ScrollParent.Provider value={ref}>{children}</ScrollParent.Provider>
    </div>
  );
}
