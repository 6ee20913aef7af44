import type { BuildContext } from '../../../../../platform/navigator/build_context';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePicker } from './date_time_picker';
import { buildPickerFormat } from './date_time_picker_sheet_model';

/** A callback of the date sheet: the start, and the end as `time2`. */
export type DatePickerCallback = (start: Date, options: { time2: Date }) => void;

export interface ShowDatePickerOptions {
  currentTime2?: Date | null;
  minTime?: Date | null;
  maxTime?: Date | null;
  minTime2?: Date | null;
  maxTime2?: Date | null;
  onChanged?: DatePickerCallback | null;
  onChanged2?: DatePickerCallback | null;
  onlyStart?: boolean;
}

/** The Chinese date sheet: one date, or a start and an end date. */
export const DatePicker = {
  /**
   * Opens the sheet. The promise completes with 1 as soon as the sheet is requested; the chosen dates reach
   * the caller only through `onConfirm`.
   */
  showDatePicker(
    context: BuildContext,
    currentTime: Date | null | undefined,
    onConfirm: DatePickerCallback | null | undefined,
    {
      currentTime2,
      minTime,
      maxTime,
      minTime2,
      maxTime2,
      onChanged,
      onChanged2,
      onlyStart = false,
    }: ShowDatePickerOptions = {},
  ): Promise<number> {
    DatePicker.showNewTimePicker(
      context,
      minTime,
      maxTime,
      currentTime,
      minTime2,
      maxTime2,
      currentTime2,
      onConfirm,
      onChanged,
      onChanged2,
      onlyStart,
    );
    return Promise.resolve(1);
  },

  showNewTimePicker(
    context: BuildContext,
    minTime: Date | null | undefined,
    maxTime: Date | null | undefined,
    currentTime: Date | null | undefined,
    minTime2: Date | null | undefined,
    maxTime2: Date | null | undefined,
    currentTime2: Date | null | undefined,
    onConfirm: DatePickerCallback | null | undefined,
    onChanged: DatePickerCallback | null | undefined,
    onChanged2: DatePickerCallback | null | undefined,
    onlyStart: boolean,
  ): void {
    DateTimePicker.show(
      context,
      buildPickerFormat('ymdw'),
      DateTimePickerLocale.zh_cn,
      maxTime2,
      maxTime,
      minTime2,
      minTime,
      currentTime2,
      currentTime,
      (start, end) => {
        onChanged?.(start, { time2: end });
        onChanged2?.(start, { time2: end });
      },
      (start, end) => onConfirm?.(start, { time2: end }),
      !onlyStart,
    );
  },
};
