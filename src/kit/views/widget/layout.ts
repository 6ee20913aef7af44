/*
 * Turns insets, alignments, picture fits, corner radii and elevations into CSS values. The
 * functions are pure and treat plain numbers as pixels. A null inset or radius gives undefined and
 * a missing alignment gives an empty style, so the caller's style leaves those properties unset.
 */
import type { CSSProperties } from 'react';

/** Space around or inside a box: one number for all sides, or each side. */
export type Insets =
  | number
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

export const EdgeInsets = {
  zero: 0 as Insets,
  all: (v: number): Insets => v,
  only: (sides: { left?: number; top?: number; right?: number; bottom?: number }): Insets => sides,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
};

export function insetsCss(insets: Insets | null | undefined): string | undefined {
  if (insets == null) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  // Missing sides count as 0 and the order is CSS's top, right, bottom, left: { left: 10 } gives
  // "0px 0px 0px 10px".
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Where a child sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Flex placement of a single child for an alignment. */
export function alignmentCss(alignment: Alignment | null | undefined): CSSProperties {
  if (!alignment) return {};
  // A name that starts with neither top nor bottom is centred vertically, so 'centerRight' gives
  // alignItems center and justifyContent flex-end.
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type FontWeight = 'normal' | 'bold' | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * CSS has no object-fit that follows one axis, so both fitWidth and fitHeight show the whole
 * picture. The names that reach the default are valid CSS as they are.
 */
export function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/** Corner radii of a box. */
export type BorderRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

export function radiusCss(radius: BorderRadius | null | undefined): string | undefined {
  if (radius == null) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  // Corners run clockwise from the top left, as border-radius expects.
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** A surface's shadow for an elevation. */
export function elevationShadow(elevation: number, color: string | undefined): string | undefined {
  if (elevation <= 0) return undefined;
  const shade = color ?? 'rgba(0, 0, 0, 0.3)';
  // The offset is half the elevation, rounded to one decimal, and the blur is the full elevation:
  // 1.25 gives 0.6px and 1.25px.
  return `0 ${Math.round(elevation * 0.5 * 10) / 10}px ${elevation}px ${shade}`;
}
