import { useState } from 'react';
import { KeyEvent } from './key_event';

/** The keys row by row, as the keypad shows them; each label sends its event. */
export const KEYPAD_ROWS: ReadonlyArray<ReadonlyArray<{ label: string; key: string }>> = [
  [
    { label: '1', key: '1' },
    { label: '2', key: '2' },
    { label: '3', key: '3' },
  ],
  [
    { label: '4', key: '4' },
    { label: '5', key: '5' },
    { label: '6', key: '6' },
  ],
  [
    { label: '7', key: '7' },
    { label: '8', key: '8' },
    { label: '9', key: '9' },
  ],
  [
    { label: '删除', key: KeyEvent.delete },
    { label: '0', key: '0' },
    { label: '确定', key: KeyEvent.commit },
  ],
];

const KEY_HEIGHT = 50;

/** One key: an outlined square button a third of the keypad wide. */
export function CustomKbBtn({ text, onPress }: { text: string; onPress: () => void }) {
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      data-testid={`pay-key-${text}`}
      onClick={onPress}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      style={{
        flex: 1,
        height: KEY_HEIGHT,
        margin: 0,
        padding: 0,
        border: '0.5px solid rgba(51, 51, 51, 0.063)',
        borderRadius: 0,
        background: down ? '#EEEEEE' : '#FFFFFF',
        color: '#333333',
        fontSize: 20,
        lineHeight: '20px',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The wallet's own digit keypad, 3 by 4. It keeps nothing of what was typed: each press goes to
 * `onKeyDown` once, and the owner keeps the digits.
 */
export function MyKeyboard({ onKeyDown }: { onKeyDown: (event: KeyEvent) => void }) {
  return (
    <div
      data-testid="pay-keypad"
      style={{ width: '100%', height: 227, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      {KEYPAD_ROWS.map((row) => (
        <div key={row[0].key} style={{ display: 'flex' }}>
          {row.map((k) => (
            <CustomKbBtn key={k.key} text={k.label} onPress={() => onKeyDown(new KeyEvent(k.key))} />
          ))}
        </div>
      ))}
    </div>
  );
}
