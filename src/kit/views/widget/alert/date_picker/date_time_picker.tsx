import { BaseTimeUtils } from '../../../../utils/base_time_utils';
import { showModal, useModalRoute } from '../kit_modal';
import type { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerSheet } from './date_time_picker_sheet';
import type { SheetOptions } from './date_time_picker_sheet_model';

function RoutedSheet({ options }: { options: SheetOptions }) {
  const route = useModalRoute();
  return <DateTimePickerSheet options={options} close={() => route?.pop()} />;
}

export type RangeCallback = (start: Date, end: Date) => void;

/** The sheet of one wheel view, or of a start and an end view. */
export const DateTimePicker = {
  show(
    _context: unknown,
    format: string | null | undefined,
    locale: DateTimePickerLocale,
    maxTime2: Date | null | undefined,
    maxTime: Date | null | undefined,
    minTime2: Date | null | undefined,
    minTime: Date | null | undefined,
    currentTime2: Date | null | undefined,
    currentTime: Date | null | undefined,
    onChange: RangeCallback | null | undefined,
    onConfirm: RangeCallback | null | undefined,
    twoViews: boolean,
  ): void {
    const options: SheetOptions = {
      format: format ?? BaseTimeUtils.formatDefault,
      locale,
      maxTime2,
      maxTime,
      minTime2,
      minTime,
      currentTime2,
      currentTime,
      onChange,
      onConfirm,
      twoViews,
    };
    void showModal(<RoutedSheet options={options} />, {
      position: 'bottom',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
  },
};
