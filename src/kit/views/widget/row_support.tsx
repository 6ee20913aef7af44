import type { CSSProperties } from 'react';
import { argbToCss } from '../../utils/argb_color';

/** Left, top, right and bottom of a margin or padding; an absent side is 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const Insets = {
  only(i: Insets): Insets {
    return i;
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets {
    return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
  },
  all(n: number): Insets {
    return { left: n, top: n, right: n, bottom: n };
  },
};

export function insetsCss(i: Insets | null | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export function color(argb: number | null | undefined): string | undefined {
  return argb == null ? undefined : argbToCss(argb);
}

export { Visible, VisibleView } from './visible_view';

export function lineClamp(lines: number | null | undefined): CSSProperties {
  if (lines == null) return {};
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

export const ELLIPSIS: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Props that make a box a tap surface, reachable by keyboard as well. */
export function tapProps(onTap: ((e: { stopPropagation(): void }) => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: { key: string; stopPropagation(): void }) => {
      if (e.key === 'Enter' || e.key === ' ') onTap(e);
    },
  };
}
