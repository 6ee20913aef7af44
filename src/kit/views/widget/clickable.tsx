/*
 * Turns pointer and keyboard input on arbitrary content into tap, long-press and highlight
 * callbacks. A press lights the highlight and may start a timer; it ends by release, by cancelling
 * or leaving, or by the timer firing. Refs carry the timer and its outcome between the handlers,
 * so that the click following a long press can be told from a tap.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { type Color, cssColor, KitColors, withOpacity } from '../../utils/kit_colors';
import { type Alignment, alignmentCss, type Insets, insetsCss } from './layout';
import { ShadowView } from './shadow_view';

export interface ClickableProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly onTapDown?: () => void;
  readonly onTapCancel?: () => void;
  /**
   * Not enough to make the surface tappable: without one of the four handlers above, no press is
   * tracked.
   */
  readonly onHighlightChanged?: (highlighted: boolean) => void;
  readonly highlightColor?: Color;
  readonly bgColor?: Color;
  readonly radius?: number;
  readonly elevation?: number;
  readonly shadowColor?: Color;
  readonly padding?: Insets;
  readonly margin?: Insets;
  /** Drawn behind the surface, outside its padding. */
  readonly decoration?: CSSProperties;
  readonly alignment?: Alignment;
  readonly testId?: string;
  /** The surface's name for assistive technology, where its content is only an icon. */
  readonly label?: string;
}

const LONG_PRESS_MS = 500;

/** A tap surface with a pressed highlight; without handlers it only lays out its child. */
export function Clickable({
  children,
  onTap,
  onLongPress,
  onTapDown,
  onTapCancel,
  onHighlightChanged,
  highlightColor,
  bgColor = KitColors.transparent,
  radius = 0,
  elevation = 0,
  shadowColor = KitColors.shadowGrey,
  padding,
  margin,
  decoration,
  alignment,
  testId,
  label,
}: ClickableProps) {
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the timer fires and cleared at the next pointer down, not on release, because the
  // click comes after the release and must still see it.
  const longFired = useRef(false);
  const tappable = onTap != null || onLongPress != null || onTapDown != null || onTapCancel != null;

  // Compares with the previous state, so asking for the state already in force notifies nobody.
  const highlight = (on: boolean) => {
    setPressed((was) => {
      if (was !== on) onHighlightChanged?.(on);
      return on;
    });
  };
  const clearLong = () => {
    if (longTimer.current) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  // Handles both cancel and leave. The `pressed` check keeps a leave that follows a release or a
  // fired long press from being reported as a cancelled tap.
  const cancel = () => {
    clearLong();
    if (pressed) {
      highlight(false);
      onTapCancel?.();
    }
  };

  const box = <div style={{ padding: insetsCss(padding), position: 'relative' }}>{children}</div>;
  let surface: ReactNode;
  if (tappable) {
    surface = (
      <ShadowView
        elevation={elevation}
        shadowColor={shadowColor}
        color={bgColor}
        borderRadius={radius}
        alwaysRaised
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the surface holds arbitrary content, buttons included */}
        <div
          role="button"
          tabIndex={0}
          aria-label={label}
          data-testid={testId}
          onPointerDown={() => {
            longFired.current = false;
            highlight(true);
            onTapDown?.();
            if (onLongPress) {
              longTimer.current = setTimeout(() => {
                longFired.current = true;
                // The highlight goes out before the callback, as the press is over although the
                // finger is still down.
                highlight(false);
                onLongPress();
              }, LONG_PRESS_MS);
            }
          }}
          onPointerUp={() => {
            clearLong();
            highlight(false);
          }}
          onPointerCancel={cancel}
          onPointerLeave={cancel}
          onClick={() => {
            // Held for 600 ms, the timer fired at 500 and this click is dropped; held for 200 ms,
            // the release cleared the timer and the tap runs.
            if (longFired.current) return;
            onTap?.();
          }}
          onKeyDown={(e) => {
            // A div with a button role gets no click from the keyboard as a native button does, so
            // Enter and Space are handled here.
            if (e.key === 'Enter' || e.key === ' ') onTap?.();
          }}
          style={{
            cursor: 'pointer',
            borderRadius: radius,
            overflow: 'hidden',
            WebkitTapHighlightColor: 'transparent',
            userSelect: 'none',
            background: pressed
              ? cssColor(highlightColor ?? withOpacity(KitColors.hintGrey, 0.1))
              : undefined,
          }}
        >
          {box}
        </div>
      </ShadowView>
    );
  } else {
    surface = (
      <ShadowView elevation={elevation} shadowColor={shadowColor} color={bgColor} borderRadius={radius}>
        {box}
      </ShadowView>
    );
  }
  // Margin and alignment are spread after `decoration` and win over the same keys in it. The test
  // id sits here only for a plain surface; a tappable one has it on the element with the handlers.
  return (
    <div
      data-testid={tappable ? undefined : testId}
      style={{ ...decoration, margin: insetsCss(margin), ...alignmentCss(alignment) }}
    >
      {surface}
    </div>
  );
}
