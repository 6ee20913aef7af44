/*
 * Renders the picker sheet: a title row with cancel and done, then one wheel view or a labelled
 * start and end view. The model lives in component state and collects the times the wheels report.
 * Done asks the model for an outcome, which either shows a toast and leaves the sheet open, or
 * closes it and is then delivered. Wheel changes alter the model in place and don't by themselves
 * render the sheet again.
 */
import { useState } from 'react';
import { BaseSysUtils } from '../../../../utils/base_sys_utils';
import { KitToast } from '../../../../utils/kit_toast';
import { DatePickerI18n } from './date_picker_i18n';
import { DateTimePickerSheetModel, type SheetOptions, sheetHeights } from './date_time_picker_sheet_model';
import { DateTimePickerWidget } from './date_time_picker_widget';

/**
 * Both buttons have the same fixed width, which keeps the flexible title centred between them.
 */
const BUTTON_STYLE = {
  width: 75,
  height: 46,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#1e6ff4',
  fontSize: 15,
  fontWeight: 600,
  background: 'none',
  border: 'none',
  padding: 0,
} as const;

export interface DateTimePickerSheetProps {
  /**
   * The model and the heights take these on the first render only; format, locale and twoViews are
   * also read on later renders.
   */
  options: SheetOptions;
  /** Closes the sheet; the confirm callback runs after it. */
  close: () => void;
}

/** The sheet's panel: title row, then one wheel view or a labelled start and end view. */
export function DateTimePickerSheet({ options, close }: DateTimePickerSheetProps) {
  // Created once through the initializer; a new model on each render would lose the times already
  // chosen.
  const [model] = useState(() => new DateTimePickerSheetModel(options));
  // The screen height is read once, so the sheet keeps its size while it is open.
  const [heights] = useState(() => sheetHeights(BaseSysUtils.getHeight(), options.twoViews));
  const texts = model.texts;

  const label = (text: string) => (
    <div
      style={{
        height: heights.labelHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#666666',
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      {text}
    </div>
  );

  const confirm = () => {
    const outcome = model.confirm();
    // On a refusal the wheels stay as they are, so the user can correct the times and confirm
    // again.
    if (!outcome.ok) {
      KitToast.showToast(outcome.message);
      return;
    }
    // Closing comes first, so a confirm callback that opens another route doesn't have that route
    // popped in place of this sheet.
    close();
    model.deliver(outcome);
  };

  // The rows fill the total height exactly: the title, then a label and a wheel view for each view
  // shown. With a single view the label height is 0 and no label is rendered.
  return (
    <div
      data-testid="date-time-picker-sheet"
      style={{
        height: heights.total,
        background: '#ffffff',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: heights.titleHeight,
        }}
      >
        <button type="button" style={BUTTON_STYLE} onClick={close}>
          {DatePickerI18n.getLocaleCancel(options.locale)}
        </button>
        <div
          style={{
            flex: 1,
            height: heights.titleHeight,
            lineHeight: `${heights.titleHeight}px`,
            textAlign: 'center',
            color: '#333333',
            fontSize: 17,
            fontWeight: 600,
          }}
        >
          {texts.title}
        </div>
        <button type="button" style={BUTTON_STYLE} onClick={confirm}>
          {DatePickerI18n.getLocaleDone(options.locale)}
        </button>
      </div>
      {options.twoViews ? label(texts.startLabel) : null}
      <div data-testid="date-time-picker-start">
        <DateTimePickerWidget
          dateFormat={options.format}
          initDateTime={model.start}
          maxDateTime={model.maxTime}
          minDateTime={model.minTime}
          height={heights.viewHeight}
          onChange={(time) => model.setStart(time)}
        />
      </div>
      {options.twoViews ? label(texts.endLabel) : null}
      {options.twoViews ? (
        <div data-testid="date-time-picker-end">
          <DateTimePickerWidget
            dateFormat={options.format}
            initDateTime={model.end}
            maxDateTime={model.maxTime2}
            minDateTime={model.minTime2}
            height={heights.viewHeight}
            onChange={(time) => model.setEnd(time)}
          />
        </div>
      ) : null}
    </div>
  );
}
