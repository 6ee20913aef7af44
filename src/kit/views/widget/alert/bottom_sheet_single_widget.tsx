import { useState } from 'react';

export const PICKER_ROW_HEIGHT = 56;

/** Height of the list box: 56 per item plus 20, kept within 100 and 300. */
export function listBoxHeight(itemCount: number): number {
  return Math.min(300, Math.max(100, PICKER_ROW_HEIGHT * itemCount + 20));
}

/** How an item reads in the list: a text as itself, nothing as "", a record by its text form. */
export function itemText(item: unknown): string {
  if (item == null) return '';
  return typeof item === 'string' ? item : String(item);
}

export interface BottomSheetSingleWidgetProps<T> {
  items: readonly T[] | null | undefined;
  selectedIndex: number;
  onSelected?: ((item: T) => void) | null;
  isEnglish: boolean;
  /** How a row reads; by default `itemText`. */
  label?: ((item: T) => string) | null;
  /** Closes the sheet. */
  close: () => void;
}

const HEADER_BUTTON = {
  fontSize: 15,
  fontWeight: 600,
  color: '#2b7ffb',
  padding: '12px 17px',
  borderRadius: 10,
  background: 'none',
  border: 'none',
} as const;

/** The single-choice list: a row is marked by a tap; only the confirm button reports it. */
export function BottomSheetSingleWidget<T>({
  items,
  selectedIndex,
  onSelected,
  isEnglish,
  label,
  close,
}: BottomSheetSingleWidgetProps<T>) {
  const [marked, setMarked] = useState<number[]>([selectedIndex]);
  const [height] = useState(() => listBoxHeight(items?.length ?? 0));
  const list = items ?? [];

  const confirm = () => {
    const index = marked[0];
    const inList = index >= 0 && index < list.length;
    // With no row marked (the initial index lay outside the list) nothing is reported.
    if (onSelected && (items == null || inList)) onSelected(list[index] as T);
    close();
  };

  return (
    <div data-testid="data-picker" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ height: PICKER_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <button type="button" style={{ ...HEADER_BUTTON, marginLeft: 6 }} onClick={close}>
          {isEnglish ? 'Cancel' : '取消'}
        </button>
        <div
          style={{
            flex: 1,
            margin: '0 16px',
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: '#333333',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {isEnglish ? 'SELECT' : '请选择'}
        </div>
        <button type="button" style={{ ...HEADER_BUTTON, marginRight: 6 }} onClick={confirm}>
          {isEnglish ? 'Confirm' : '确定'}
        </button>
      </div>
      <div data-testid="data-picker-list" style={{ height, overflowY: 'auto' }}>
        {list.map((item, i) => {
          const on = marked[0] === i;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed list for the sheet's life
              key={i}
              role="option"
              aria-selected={on}
              tabIndex={0}
              onClick={() => setMarked([i])}
              onKeyDown={(e) => {
                if (e.key === 'Enter') setMarked([i]);
              }}
              style={{
                height: PICKER_ROW_HEIGHT,
                padding: '0 32px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: 15,
                color: on ? '#2b7ffb' : '#333333',
                fontWeight: on ? 600 : 400,
              }}
            >
              <span>{label && item != null ? label(item) : itemText(item)}</span>
              {on ? (
                <img src="packages/tamro_package/assets/base_ic_checked.png" alt="" width={17} height={17} />
              ) : (
                <span style={{ width: 17, height: 17 }} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
