import { type ReactNode, useRef, useState } from 'react';

export interface SlidableRowProps {
  readonly children?: ReactNode;
  /** The action revealed at the right end when the row is slid to the left. */
  readonly actionLabel: string;
  readonly actionIcon?: ReactNode;
  readonly actionColor?: string;
  readonly actionWidth?: number;
  readonly onAction: () => void;
  /** A tap on the row while it is closed; a tap on an open row closes it instead. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

// A slide shorter than this is a tap.
const SLOP = 6;

/** A list row that slides sideways to reveal an action button behind it. */
export function SlidableRow({
  children,
  actionLabel,
  actionIcon,
  actionColor = '#FF4D4F',
  actionWidth = 80,
  onAction,
  onTap,
  testId,
}: SlidableRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null);
  // The click that ends a slide is not a tap.
  const slid = useRef(false);
  const open = offset <= -actionWidth / 2;

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { x: e.clientX, from: offset, moved: false };
    slid.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < SLOP) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionWidth, d.from + dx)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    slid.current = true;
    setDragging(false);
    setOffset((now) => (now <= -actionWidth / 2 ? -actionWidth : 0));
  };
  const onClick = () => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap?.();
  };

  return (
    <div data-testid={testId} data-open={open} style={{ position: 'relative', overflow: 'hidden' }}>
      <button
        type="button"
        aria-label={actionLabel}
        data-testid="slidable-action"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: actionWidth,
          border: 'none',
          background: actionColor,
          color: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          fontSize: 14,
          fontFamily: 'inherit',
        }}
      >
        {actionIcon}
        {actionLabel}
      </button>
      <button
        type="button"
        data-testid="slidable-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          border: 'none',
          padding: 0,
          textAlign: 'left',
          fontFamily: 'inherit',
          background: '#FFFFFF',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms cubic-bezier(0.4,0,0.2,1)',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </button>
    </div>
  );
}

/** The white bin drawn on a red delete action. */
export function DeleteIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
