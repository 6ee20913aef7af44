import type { ReactNode } from 'react';
import { color, ELLIPSIS, type Insets, insetsCss } from './row_support';

/** A key and value row: the key one share of the width, a gap of 10, the value two shares. */
export function KeyValueRow({
  keyText,
  value,
  margin,
  padding,
}: {
  keyText: string;
  value: string;
  margin?: Insets;
  padding?: Insets;
}) {
  return (
    <div
      data-testid="key-value-row"
      style={{ margin: insetsCss(margin), padding: insetsCss(padding), background: 'transparent' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color: '#333333',
            textAlign: 'start',
            ...ELLIPSIS,
          }}
        >
          {keyText}
        </span>
        <span style={{ width: 10, flexShrink: 0 }} />
        <span
          style={{
            flex: 2,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 400,
            color: '#666666',
            textAlign: 'end',
            ...ELLIPSIS,
          }}
        >
          {value}
        </span>
      </div>
    </div>
  );
}

export const IncludeWidget = {
  /** A box filled with the colour: a full-width line, or with `isHor` false a 1-wide upright one. */
  line({
    color: c = 0xfff4f4f4,
    height,
    isHor = true,
    margin,
  }: {
    color?: number;
    height?: number;
    isHor?: boolean;
    margin?: Insets;
  } = {}): ReactNode {
    return (
      <div
        data-testid="include-line"
        style={{
          background: color(c),
          margin: insetsCss(margin),
          width: isHor ? '100%' : 1,
          height: isHor ? (height ?? 1) : (height ?? '100%'),
          alignSelf: isHor ? undefined : 'stretch',
          flexShrink: 0,
        }}
      />
    );
  },

  showInfoKeyValue(key: string, margin: Insets | undefined, value: string): ReactNode {
    return <KeyValueRow keyText={key} value={value} margin={margin} padding={{ top: 20, bottom: 20 }} />;
  },

  /** A plain centred text used as a dialog button; it paints no background. */
  textWithBg(textColor: number | string, text: string): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          style={{
            fontSize: 17,
            fontWeight: 400,
            textAlign: 'center',
            color: typeof textColor === 'string' ? textColor : color(textColor),
          }}
        >
          {text}
        </span>
      </div>
    );
  },
};
