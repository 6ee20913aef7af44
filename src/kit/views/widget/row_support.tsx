import type { CSSProperties } from 'react';
import { cssColor } from '../../utils/kit_colors';

export { type Insets, insetsCss } from './layout';

export function color(argb: number | null | undefined): string | undefined {
  return cssColor(argb);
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
