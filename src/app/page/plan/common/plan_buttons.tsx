import type { ReactNode } from 'react';
import { ImageView, source } from '../../../../kit/views/widget/image_view';

/** A text action at the right end of the title bar. */
export function titleAction(text: string, colour: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      key={testId}
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: colour,
        fontSize: 15,
        padding: '0 15px',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

/** The round add button floating over a plan list. */
export function floatingAdd(label: string, onTap: () => void): ReactNode {
  return <ImageView src={source('ic_floating')} width={55} height={55} alt={label} onClick={onTap} />;
}

/**
 * The room a list under the add button ends with: the button's height and its distance from the bottom,
 * so the last row can be scrolled clear of it.
 */
export function floatingAddRoom(): ReactNode {
  return <div data-testid="floating-room" style={{ height: 55 + 16 + 16 }} />;
}
