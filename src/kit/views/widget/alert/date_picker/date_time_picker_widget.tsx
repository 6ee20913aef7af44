import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BaseTimeUtils } from '../../../../utils/base_time_utils';
import { cssColor } from '../../../../utils/kit_colors';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DatePickerTitleWidget } from './date_picker_title_widget';
import { DateTimeFormatter } from './date_time_formatter';
import {
  DateTimePickerWidgetState,
  type PickerColumn,
  type WheelChangeCallback,
} from './date_time_picker_engine';
import { type DateTimePickerTheme, DEFAULT_DATE_TIME_PICKER_THEME } from './date_time_picker_theme';

// How long a wheel must rest before its position counts as chosen.
const SETTLE_MS = 120;

interface WheelProps {
  column: PickerColumn;
  height: number;
  theme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onSettled: (token: string, item: number) => void;
}

function Wheel({ column, height, theme, locale, onSettled }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const itemHeight = theme.itemHeight;
  const [first, last] = column.range;
  const count = Math.max(0, last - first + 1);
  const selected = column.controller.selectedItem;

  // Programmatic jumps of the engine move the wheel; a new item count may move it too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count changes the scroll extent
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const target = selected * itemHeight;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }, [selected, itemHeight, count]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const item = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / itemHeight)));
      if (Math.abs(el.scrollTop - item * itemHeight) > 1) el.scrollTop = item * itemHeight;
      onSettled(column.token, item);
    }, SETTLE_MS);
  };

  const pad = Math.max(0, (height - itemHeight) / 2);
  const items = [];
  for (let i = 0; i < count; i++) {
    items.push(
      <div
        key={first + i}
        data-testid={`wheel-item-${column.key}`}
        role="option"
        aria-selected={i === selected}
        tabIndex={-1}
        onClick={() => {
          const el = ref.current;
          if (el) el.scrollTop = i * itemHeight;
          onSettled(column.token, i);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSettled(column.token, i);
        }}
        style={{
          height: itemHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          scrollSnapAlign: 'center',
          color: cssColor(theme.itemTextStyle.color),
          fontSize: theme.itemTextStyle.fontSize,
        }}
      >
        {DateTimeFormatter.formatDateTime(first + i, column.token, locale)}
      </div>,
    );
  }

  return (
    <div style={{ flex: 1, position: 'relative', height, background: cssColor(theme.backgroundColor) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: itemHeight,
          borderTop: '1px solid #e8e8e8',
          borderBottom: '1px solid #e8e8e8',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        data-testid={`wheel-${column.key}`}
        onScroll={onScroll}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
      >
        <div style={{ height: pad }} />
        {items}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

export interface DateTimePickerWidgetProps {
  dateFormat?: string | null;
  initDateTime?: Date | null;
  maxDateTime?: Date | null;
  minDateTime?: Date | null;
  onChange?: WheelChangeCallback | null;
  pickerTheme?: DateTimePickerTheme;
  /** Height the sheet gives the view; the theme's picker height when absent. */
  height?: number;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** One wheel per token of the format; bounds and the initial time are read once, when the view starts. */
export function DateTimePickerWidget({
  dateFormat,
  initDateTime,
  maxDateTime,
  minDateTime,
  onChange,
  pickerTheme = DEFAULT_DATE_TIME_PICKER_THEME,
  height,
  onCancel,
  onConfirm,
}: DateTimePickerWidgetProps) {
  // The wheels' names come from en_us; no caller sets it.
  const locale = DateTimePickerLocale.en_us;
  const [state] = useState(() => new DateTimePickerWidgetState(minDateTime, maxDateTime, initDateTime));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useEffect(() => {
    state.onRangesChanged = redraw;
    state.onChange = (time, indexes) => {
      redraw();
      onChangeRef.current?.(time, indexes);
    };
    return () => {
      state.onRangesChanged = null;
      state.onChange = null;
    };
  }, [state]);

  const columns = state.columns(dateFormat || BaseTimeUtils.formatDefault);
  const wheelHeight = height ?? pickerTheme.pickerHeight;
  return (
    <div style={{ background: cssColor(pickerTheme.backgroundColor) }}>
      {pickerTheme.showTitle ? (
        <DatePickerTitleWidget
          pickerTheme={pickerTheme}
          locale={locale}
          onCancel={() => onCancel?.()}
          onConfirm={() => onConfirm?.()}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '0 20px' }}>
        {columns.map((c) => (
          <Wheel
            key={c.token}
            column={c}
            height={wheelHeight}
            theme={pickerTheme}
            locale={locale}
            onSettled={(token, item) => state.onSelectedToken(token, item)}
          />
        ))}
      </div>
    </div>
  );
}
