/*
 * Opens the date-time picker as a modal bottom sheet. The entry point packs its positional
 * arguments into one options object and hands it to a small wrapper component, which supplies the
 * sheet with a way to close itself. Nothing is returned: chosen times come back through the two
 * callbacks.
 */
import { type BuildContext, useBuildContext } from '../../../../../platform/navigator/build_context';
import { showModalBottomSheet } from '../../../../../platform/navigator/dialogs';
import { BaseTimeUtils } from '../../../../utils/base_time_utils';
import type { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerSheet } from './date_time_picker_sheet';
import type { SheetOptions } from './date_time_picker_sheet_model';

/**
 * The context is read inside the sheet's own element, and closing pops that context's navigator.
 */
function RoutedSheet({ options }: { options: SheetOptions }) {
  const context = useBuildContext();
  return <DateTimePickerSheet options={options} close={() => context.navigator.pop()} />;
}

export type RangeCallback = (start: Date, end: Date) => void;

/** The sheet of one wheel view, or of a start and an end view. */
export const DateTimePicker = {
  // In each pair the argument for the second view comes first, and both have the same type, so
  // swapped dates still compile.
  show(
    context: BuildContext,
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
    void showModalBottomSheet(context, <RoutedSheet options={options} />);
  },
};
