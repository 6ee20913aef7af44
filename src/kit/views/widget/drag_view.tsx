import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface DragPosition {
  readonly left: number;
  readonly top: number;
}

/** Where the child starts: near the right edge, 364 above the bottom of the screen. */
export function dragStartPosition(screen: Size): DragPosition {
  return { top: screen.height - 64 - 300, left: screen.width - 64 };
}

/**
 * The position after a drag step: moved, then kept inside the area. The upper limits come after the
 * lower ones, so in an area smaller than the child the upper limit wins.
 */
export function dragStep(
  at: DragPosition,
  dx: number,
  dy: number,
  area: Size | null,
  child: Size | null,
): DragPosition {
  const box = area && area.width > 0 && area.height > 0 ? area : { width: 300, height: 400 };
  const size = child ?? { width: 56, height: 56 };
  let left = Math.max(0, at.left + dx);
  let top = Math.max(0, at.top + dy);
  left = Math.min(left, box.width - size.width);
  top = Math.min(top, box.height - size.height);
  return { left, top };
}

export type DragViewElement = ReactElement<{ children?: ReactNode }, typeof DragView>;

/** A floating child the user drags around the area it is laid over. */
/** How far a finger may move before a tap becomes a drag, in pixels. */
const TAP_SLOP = 4;

export function DragView({ children }: { readonly children?: ReactNode }) {
  const [position, setPosition] = useState<DragPosition>({ top: 200, left: 4 });
  const placed = useRef(false);
  const area = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; size: Size | null } | null>(null);
  const moved = useRef(false);

  useLayoutEffect(() => {
    if (placed.current) return;
    try {
      const screen = { width: window.innerWidth, height: window.innerHeight };
      placed.current = true;
      setPosition(dragStartPosition(screen));
    } catch (e) {
      console.error('DragView: the screen size cannot be read', e);
    }
  });

  const size = (element: HTMLElement | null): Size | null => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  };

  return (
    <div ref={area} data-testid="drag-area" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={child}
        data-testid="drag-child"
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, size: size(child.current) };
          moved.current = false;
        }}
        onPointerMove={(e) => {
          const from = drag.current;
          if (!from) return;
          const dx = e.clientX - from.x;
          const dy = e.clientY - from.y;
          // Captured only once it is a drag, so a tap still reaches the child as a click.
          if (!moved.current) {
            if (Math.hypot(dx, dy) < TAP_SLOP) return;
            moved.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          drag.current = { ...from, x: e.clientX, y: e.clientY };
          setPosition((at) => dragStep(at, dx, dy, size(area.current), from.size));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
        onClickCapture={(e) => {
          // The end of a drag is no tap.
          if (!moved.current) return;
          moved.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{
          position: 'absolute',
          left: position.left,
          top: position.top,
          pointerEvents: 'auto',
          touchAction: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
