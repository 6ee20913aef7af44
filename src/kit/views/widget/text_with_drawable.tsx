import type { CSSProperties, ReactNode } from 'react';
import { color, ELLIPSIS, type Insets, insetsCss } from './row_support';

export interface TextWithDrawableProps {
  text: string;
  fontColor?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  drawableStart?: ReactNode;
  drawableStartPadding?: number;
  drawableEnd?: ReactNode;
  drawableTop?: ReactNode;
  drawableTopPadding?: number;
  isFill?: boolean;
  padding?: Insets;
  margin?: Insets;
  decoration?: CSSProperties;
}

/** A one-line text with a view at its start, its end or above it. */
export function TextWithDrawable({
  text,
  fontColor = 0xff666666,
  fontSize = 14,
  fontWeight = 400,
  drawableStart,
  drawableStartPadding,
  drawableEnd,
  drawableTop,
  drawableTopPadding,
  isFill = false,
  padding,
  margin,
  decoration,
}: TextWithDrawableProps) {
  const hasSide = drawableStart != null || drawableEnd != null;
  const vertical = drawableTop != null && !hasSide;
  const label = (
    <span
      data-testid="text-with-drawable-text"
      style={{
        color: color(fontColor),
        fontSize,
        fontWeight,
        ...ELLIPSIS,
        flex: isFill ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {text}
    </span>
  );
  const content = vertical ? (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: isFill ? '100%' : undefined,
      }}
    >
      {drawableTop}
      <span style={{ height: drawableTopPadding ?? 0 }} />
      {label}
    </div>
  ) : (
    <div style={{ display: isFill ? 'flex' : 'inline-flex', alignItems: 'center' }}>
      {drawableStart ?? null}
      {drawableStart != null ? <span style={{ width: drawableStartPadding ?? 0, flexShrink: 0 }} /> : null}
      {label}
      {drawableEnd ?? null}
    </div>
  );
  const full = isFill && (vertical ? { height: '100%' } : hasSide ? { width: '100%' } : {});
  return (
    <div
      data-testid="text-with-drawable"
      data-arrangement={vertical ? 'vertical' : 'horizontal'}
      style={{
        display: isFill ? 'block' : 'inline-block',
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        boxSizing: 'border-box',
        ...decoration,
        ...(full || {}),
      }}
    >
      {content}
    </div>
  );
}
