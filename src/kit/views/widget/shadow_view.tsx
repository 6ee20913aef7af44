import type { ReactNode } from 'react';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { type BorderRadius, elevationShadow, radiusCss } from './layout';

export interface ShadowViewProps {
  readonly children?: ReactNode;
  readonly elevation?: number | null;
  readonly shadowColor?: Color;
  readonly color?: Color;
  readonly borderRadius?: BorderRadius;
  /** Draw the surface even with no elevation (a tap highlight needs one). */
  readonly alwaysRaised?: boolean;
}

/** A raised surface under the child, or the child itself when there is nothing to raise. */
export function ShadowView({
  children,
  elevation,
  shadowColor,
  color,
  borderRadius,
  alwaysRaised = false,
}: ShadowViewProps) {
  const height = elevation ?? 0;
  if (height === 0 && !alwaysRaised) return <>{children}</>;
  return (
    <div
      data-surface=""
      style={{
        position: 'relative',
        background: cssColor(color ?? KitColors.white),
        borderRadius: radiusCss(borderRadius),
        boxShadow: elevationShadow(height, cssColor(shadowColor)),
        transition: 'box-shadow 200ms, background-color 200ms, border-radius 200ms',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
