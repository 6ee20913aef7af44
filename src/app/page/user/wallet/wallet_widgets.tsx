/*
 * Small controls shared by the wallet screens: the main button, a retry line and the send-code
 * button. They keep no state; the caller supplies the text and the tap handler.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../../../../kit/utils/kit_colors';

/** The wallet's main colour. */
export const MAIN_BLUE = '#4385FF';

/** A full-width rounded button, white on the main colour. */
export function MainButton({
  text,
  onTap,
  testId,
  style,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  /**
   * Spread last over the built-in styles, so a caller can add a margin or replace any of them.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: MAIN_BLUE,
        color: '#FFFFFF',
        fontSize: 16,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/** What failed to load, as a line that loads it again. */
export function LoadFailedLine({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        margin: '12px auto 0',
        border: 'none',
        background: 'transparent',
        color: '#FE4369',
        fontSize: 13,
      }}
    >
      {text}
    </button>
  );
}

/** The send-code control: takes taps only while no countdown runs. */
export function SendCodeButton({
  text,
  color,
  counting,
  onTap,
  testId,
}: {
  text: string;
  color: number;
  /**
   * Disables the button while true, so the browser delivers no click. The countdown itself and its
   * text belong to the caller.
   */
  counting: boolean;
  onTap: () => void;
  testId: string;
}) {
  // A fragment, so the divider and the button become direct children of the caller's container and
  // need a row layout there.
  return (
    <>
      <div style={{ width: 1, height: 18, background: '#E5E5E5', margin: '0 12px' }} />
      <button
        type="button"
        data-testid={testId}
        disabled={counting}
        onClick={onTap}
        style={{
          border: 'none',
          background: 'transparent',
          color: cssColor(color),
          fontSize: 14,
          minWidth: 76,
          padding: 0,
        }}
      >
        {text}
      </button>
    </>
  );
}
