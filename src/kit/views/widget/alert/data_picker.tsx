import { BottomSheetSingleWidget } from './bottom_sheet_single_widget';
import { showModal, useModalRoute } from './kit_modal';

function DataPickerSheet<T>(props: {
  items: readonly T[] | null | undefined;
  onSelected: ((item: T) => void) | null | undefined;
  selectedIndex: number;
  isEnglish: boolean;
}) {
  const route = useModalRoute();
  return (
    <div style={{ background: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
      <BottomSheetSingleWidget {...props} close={() => route?.pop()} />
    </div>
  );
}

/** The single-choice list sheet. */
export class DataPicker {
  /** The locale of a picker whose caller gives none. */
  static defaultDataPickerLocale = 'zh';

  /**
   * Opens the list; only the confirmed item reaches `onSelected`. The promise completes with no value when
   * the sheet closes, however it closes.
   */
  static async showDataPicker<T>(
    _context: unknown,
    items: readonly T[] | null | undefined,
    onSelected: ((item: T) => void) | null | undefined,
    { locale, selectedIndex = 0 }: { locale?: string; selectedIndex?: number } = {},
  ): Promise<void> {
    const isEnglish = (locale ?? DataPicker.defaultDataPickerLocale) !== 'zh';
    await showModal(
      <DataPickerSheet
        items={items}
        onSelected={onSelected}
        selectedIndex={selectedIndex}
        isEnglish={isEnglish}
      />,
      { position: 'bottom', barrierDismissible: true },
    );
  }
}
