import type { CSSProperties } from 'react';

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
