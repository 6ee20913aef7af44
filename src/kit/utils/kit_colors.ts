import { argbToCss } from './argb_color';

/** A colour as a 32-bit ARGB number (0xAARRGGBB), the form every kit setting takes. */
export type Color = number;

/** The kit's own colours. */
export const KitColors = {
  textGrey: 0xff666666,
  textDark: 0xff333333,
  hintGrey: 0xffb8b8b8,
  buttonBlue: 0xff2b7ffb,
  pageBackground: 0xfff8f8f8,
  backArrow: 0xff50525c,
  white: 0xffffffff,
  transparent: 0x00000000,
  lineGrey: 0x88dedede,
  badgeRed: 0xffff6666,
  shadowGrey: 0xff8f8f8f,
  noDataGrey: 0xff999999,
  errorRed: 0xffd32f2f,
} as const;

/** The CSS form of an ARGB colour, or undefined for none. */
export function cssColor(argb: Color | null | undefined): string | undefined {
  return argb == null ? undefined : argbToCss(argb);
}

/** The same colour at another opacity (0…1). */
export function withOpacity(argb: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
