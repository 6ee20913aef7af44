/*
 * Draws a row with a cancel and a confirm button and keeps no state. The labels come from the
 * locale's texts, which fall back to English, the theme sets height and background, and each tap
 * goes straight to the callback passed in.
 */
import { cssColor } from '../../../../utils/kit_colors';
import { DatePickerI18n, type DateTimePickerLocale } from './date_picker_i18n';
import type { DateTimePickerTheme } from './date_time_picker_theme';

export interface DatePickerTitleWidgetProps {
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The wheel view's own title row: cancel at the left, confirm at the right. */
export function DatePickerTitleWidget({
  pickerTheme,
  locale,
  onCancel,
  onConfirm,
}: DatePickerTitleWidgetProps) {
  // Both buttons come from this helper and take the row's own height, so the tap area fills the
  // row from top to bottom.
  const button = (text: string, color: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: pickerTheme.titleHeight,
        fontSize: 17,
        color,
        background: 'none',
        border: 'none',
        padding: '0 16px',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        height: pickerTheme.titleHeight,
        display: 'flex',
        justifyContent: 'space-between',
        background: cssColor(pickerTheme.backgroundColor),
      }}
    >
      {button(DatePickerI18n.getLocaleCancel(locale), '#9e9e9e', onCancel)}
      {button(DatePickerI18n.getLocaleDone(locale), '#2196f3', onConfirm)}
    </div>
  );
}
