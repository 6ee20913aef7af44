import { type CSSProperties, type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The input under a slot painter: it takes the keyboard's input over the whole field but shows nothing
 * of its own (no text, caret or selection).
 */
export const HIDDEN_SLOT_INPUT: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  padding: 20,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'transparent',
  caretColor: 'transparent',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  fontSize: 16,
};

/** The element's width, measured again whenever it is resized; 0 until it is laid out. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
