/*
 * Draws one of two buttons around the same label. Without a border colour it is a native button
 * whose shadow follows the pressed state. With one, label and handler go to `Clickable`, which
 * gives its own press feedback, so the pressed state kept here serves the raised form alone.
 */
import { useState } from 'react';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import { Clickable } from './clickable';
import { elevationShadow, type FontWeight, type Insets, insetsCss } from './layout';

export interface ButtonViewProps {
  /**
   * Null or absent disables the raised button; the flat one then becomes plain layout without a
   * button role.
   */
  readonly onTap?: (() => void) | null;
  readonly text?: string | null;
  readonly bgColor?: Color;
  readonly color?: Color;
  readonly textSize?: number;
  readonly fontWeight?: FontWeight;
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly showShadow?: boolean;
  readonly margin?: Insets;
  readonly padding?: Insets;
  /** Switches to the flat, outlined (or gradient) style. */
  readonly borderColor?: Color;
  readonly bgStartColor?: Color;
  readonly bgEndColor?: Color;
  readonly testId?: string;
}

/** A raised button, or a flat outlined / gradient one when a border colour is given. */
export function ButtonView({
  onTap,
  text,
  bgColor = KitColors.buttonBlue,
  color = KitColors.white,
  textSize = 14.0,
  fontWeight,
  width,
  height,
  radius = 3.0,
  showShadow = true,
  margin = 0,
  padding = 0,
  borderColor,
  bgStartColor,
  bgEndColor,
  testId,
}: ButtonViewProps) {
  // Leaving the button ends the press as well as releasing it, so a finger that slides off does
  // not leave the shadow at its pressed height.
  const [pressed, setPressed] = useState(false);
  // `width` and `height` size this label, not the button element: the button fills its wrapper,
  // and takes its minimum of 64 by 36 only for a dimension that was left out.
  const label = (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: cssColor(color),
        fontSize: textSize,
        fontWeight,
      }}
    >
      {text ?? ''}
    </div>
  );
  if (borderColor != null) {
    // One gradient colour is enough, and `bgColor` fills in for the other: with only
    // `bgStartColor` set, the fill runs from it to `bgColor`. The border colour then merely
    // selects the flat style, and no outline is drawn.
    const gradient = bgStartColor != null || bgEndColor != null;
    const decoration = gradient
      ? {
          borderRadius: radius,
          background: `linear-gradient(to right, ${cssColor(bgStartColor ?? bgColor)}, ${cssColor(bgEndColor ?? bgColor)})`,
        }
      : { borderRadius: radius, border: `1px solid ${cssColor(borderColor)}` };
    return (
      <div style={{ margin: insetsCss(margin) }}>
        <Clickable
          radius={radius}
          bgColor={KitColors.transparent}
          onTap={onTap ?? undefined}
          decoration={decoration}
          testId={testId}
        >
          {label}
        </Clickable>
      </div>
    );
  }
  const disabled = onTap == null;
  // Being disabled or shadowless comes first and gives 0 even during a press; otherwise a press
  // lifts the button from 3 to 8.
  const elevation = disabled || !showShadow ? 0 : pressed ? 8 : 3;
  return (
    <div style={{ margin: insetsCss(margin) }}>
      <button
        type="button"
        data-testid={testId}
        disabled={disabled}
        onClick={() => onTap?.()}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          border: 'none',
          margin: 0,
          font: 'inherit',
          cursor: disabled ? 'default' : 'pointer',
          padding: insetsCss(padding),
          borderRadius: radius,
          background: disabled ? 'rgba(0, 0, 0, 0.12)' : cssColor(bgColor),
          color: disabled ? 'rgba(0, 0, 0, 0.38)' : undefined,
          boxShadow: elevationShadow(elevation, undefined),
          transition: 'box-shadow 200ms',
          minWidth: width == null ? 64 : undefined,
          minHeight: height == null ? 36 : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
        }}
      >
        {label}
      </button>
    </div>
  );
}
