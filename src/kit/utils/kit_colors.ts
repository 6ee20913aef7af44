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

/** The CSS form of an ARGB colour; the one place kit colours are converted. */
export function cssColor(argb: Color | null | undefined): string | undefined {
  if (argb == null) return undefined;
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at another opacity (0…1). */
export function withOpacity(argb: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}
