import type { CSSProperties } from 'react';

export interface RoundButtonProps {
  readonly label: string;
  readonly colour: string;
  readonly onTap: () => void;
  readonly testId?: string;
  /** A fixed width; without one the button takes its share of the row. */
  readonly width?: CSSProperties['width'];
}

/** A pill-shaped button with white text on a colour, 44 high. */
export function RoundButton({ label, colour, onTap, testId, width }: RoundButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...(width === undefined ? { flex: 1 } : { width }),
        height: 44,
        border: 'none',
        borderRadius: 22,
        color: 'white',
        background: colour,
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
}
