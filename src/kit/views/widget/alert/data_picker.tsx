import { type BuildContext, useBuildContext } from '../../../../platform/navigator/build_context';
import { showModalBottomSheet } from '../../../../platform/navigator/dialogs';
import { BottomSheetSingleWidget } from './bottom_sheet_single_widget';

function DataPickerSheet<T>(props: {
  items: readonly T[] | null | undefined;
  onSelected: ((item: T) => void) | null | undefined;
  selectedIndex: number;
  isEnglish: boolean;
  label?: ((item: T) => string) | null;
}) {
  const context = useBuildContext();
  return (
    <div style={{ background: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
      <BottomSheetSingleWidget {...props} close={() => context.navigator.pop()} />
    </div>
  );
}

/** The single-choice list sheet. */
export class DataPicker {
  /** The locale of a picker whose caller gives none. */
  static defaultDataPickerLocale = 'zh';

  /**
   * Opens the list over the calling screen; only the confirmed item reaches `onSelected`. The promise
   * completes with no value when the sheet closes, however it closes.
   */
  static async showDataPicker<T>(
    context: BuildContext,
    items: readonly T[] | null | undefined,
    onSelected: ((item: T) => void) | null | undefined,
    {
      locale,
      selectedIndex = 0,
      label,
    }: { locale?: string; selectedIndex?: number; label?: ((item: T) => string) | null } = {},
  ): Promise<void> {
    const isEnglish = (locale ?? DataPicker.defaultDataPickerLocale) !== 'zh';
    await showModalBottomSheet(
      context,
      <DataPickerSheet
        items={items}
        onSelected={onSelected}
        selectedIndex={selectedIndex}
        isEnglish={isEnglish}
        label={label}
      />,
    );
  }
}
