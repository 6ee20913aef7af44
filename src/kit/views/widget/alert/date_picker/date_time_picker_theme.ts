/** Sizes and colours of a wheel view. */
export interface DateTimePickerTheme {
  backgroundColor: number;
  showTitle: boolean;
  pickerHeight: number;
  titleHeight: number;
  itemHeight: number;
  itemTextStyle: { color: number; fontSize: number };
}

/**
 * Freezing is shallow, so the nested text style is frozen separately. The object is shared; a
 * variant has to be a copy with its own values.
 */
export const DEFAULT_DATE_TIME_PICKER_THEME: DateTimePickerTheme = Object.freeze({
  backgroundColor: 0x00000000,
  showTitle: false,
  pickerHeight: 210.0,
  titleHeight: 44.0,
  itemHeight: 36.0,
  itemTextStyle: Object.freeze({ color: 0xff333333, fontSize: 16 }),
});
