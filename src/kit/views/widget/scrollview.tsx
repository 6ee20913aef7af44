import type { ReactNode } from 'react';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { type Insets, insetsCss } from './layout';

export interface ScrollviewProps {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly scrollDirection?: 'vertical' | 'horizontal';
  readonly backgroundColor?: Color;
  readonly height?: number;
}

/** A plain scrolling column (or row) of views on a coloured box. */
export function Scrollview({
  children,
  padding,
  margin,
  scrollDirection = 'vertical',
  backgroundColor = KitColors.pageBackground,
  height,
}: ScrollviewProps) {
  const vertical = scrollDirection === 'vertical';
  return (
    <div
      data-testid="scrollview"
      style={{
        background: cssColor(backgroundColor),
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        height: height ?? '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        overflowX: vertical ? 'hidden' : 'auto',
        overflowY: vertical ? 'auto' : 'hidden',
      }}
    >
      {children}
    </div>
  );
}
