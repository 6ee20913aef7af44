/*
 * Holds the data and rules of the picker sheet without any rendering: its heights, column format,
 * texts, chosen times and confirm check. The wheels feed times in through the two setters, each of
 * which passes the pair on to onChange. Confirming is split in two, first computing an outcome and
 * then delivering it, so the caller can close the sheet in between.
 */
import { DateTimePickerLocale } from './date_picker_i18n';
import { DATE_PICKER_MAX_DATETIME, DATE_PICKER_MIN_DATETIME } from './date_time_picker_engine';

export const SHEET_TITLE_HEIGHT = 46.0;
export const SHEET_VIEW_HEIGHT = 110.0;
export const SHEET_LABEL_HEIGHT = 46.0;

export interface SheetHeights {
  titleHeight: number;
  labelHeight: number;
  viewHeight: number;
  total: number;
}

/** The sheet's heights: it never grows past half the screen, the wheel views shrink instead. */
export function sheetHeights(screenHeight: number, twoViews: boolean): SheetHeights {
  const n = twoViews ? 2 : 1;
  const labelHeight = twoViews ? SHEET_LABEL_HEIGHT : 0;
  let viewHeight = SHEET_VIEW_HEIGHT;
  let total = SHEET_TITLE_HEIGHT + (labelHeight + viewHeight) * n;
  const limit = screenHeight / 2 - 1;
  if (total >= limit) {
    // The excess is shared equally between the views. On a screen 600 high with two views the
    // limit is 299, so 358 - 299 = 59 takes 29.5 from each and leaves 80.5.
    viewHeight = viewHeight - (total - limit) / n;
    total = SHEET_TITLE_HEIGHT + (labelHeight + viewHeight) * n;
  }
  return { titleHeight: SHEET_TITLE_HEIGHT, labelHeight, viewHeight, total };
}

/** The picker format for a set of column letters (y, m, d, h, s; w adds nothing). */
export function buildPickerFormat(letters: string): string {
  const y = letters.includes('y');
  // One m can mean month, minute or both, depending on its neighbours: mdhm gives MM月-dd日 HH时:mm分,
  // while m alone gives no column.
  const m = letters.includes('m');
  const d = letters.includes('d');
  const h = letters.includes('h');
  const s = letters.includes('s');
  let format = '';
  if (y) format += 'yyyy年';
  if (y && m) format += '-';
  if ((y && m) || (m && d)) format += 'MM月';
  if (m && d) format += '-';
  if (d) format += 'dd日';
  if (d && h) format += ' ';
  if (h) format += 'HH时';
  if (h && m) format += ':';
  if ((h && m) || (m && s)) format += 'mm分';
  return format;
}

function toMinute(time: Date, second: number): Date {
  // Works on a copy, so dates owned by the caller keep their seconds; milliseconds are cleared
  // too.
  const t = new Date(time.getTime());
  t.setSeconds(second, 0);
  return t;
}

export interface SheetTexts {
  title: string;
  startLabel: string;
  endLabel: string;
  endBeforeStart: string;
}

export function sheetTexts(locale: DateTimePickerLocale, twoViews: boolean): SheetTexts {
  // Any locale other than zh_cn gets the English labels.
  const zh = locale === DateTimePickerLocale.zh_cn;
  return {
    title: zh ? `选择时间${twoViews ? '段' : ''}` : '',
    startLabel: zh ? '开始时间' : 'Start Time',
    endLabel: zh ? '结束时间' : 'End Time',
    endBeforeStart: zh ? '结束时间不能早于开始时间' : 'The end time cannot be earlier than the start time',
  };
}

/**
 * Names ending in 2 belong to the end view. The callbacks receive an end time even when only one
 * view is shown.
 */
export interface SheetOptions {
  format?: string | null;
  locale: DateTimePickerLocale;
  maxTime2?: Date | null;
  maxTime?: Date | null;
  minTime2?: Date | null;
  minTime?: Date | null;
  currentTime2?: Date | null;
  currentTime?: Date | null;
  onChange?: ((start: Date, end: Date) => void) | null;
  onConfirm?: ((start: Date, end: Date) => void) | null;
  twoViews: boolean;
}

/**
 * The ok flag separates the cases, so the times can be read only after checking it.
 */
export type ConfirmOutcome = { ok: true; start: Date; end: Date } | { ok: false; message: string };

/** What the start-and-end sheet holds while it is open, and its confirm rule. */
export class DateTimePickerSheetModel {
  readonly minTime: Date;
  readonly maxTime: Date;
  readonly minTime2: Date;
  readonly maxTime2: Date;
  start: Date;
  end: Date;

  constructor(readonly options: SheetOptions) {
    this.minTime = options.minTime ?? DATE_PICKER_MIN_DATETIME;
    this.maxTime = options.maxTime ?? DATE_PICKER_MAX_DATETIME;
    this.minTime2 = options.minTime2 ?? DATE_PICKER_MIN_DATETIME;
    this.maxTime2 = options.maxTime2 ?? DATE_PICKER_MAX_DATETIME;
    this.start = toMinute(options.currentTime ?? new Date(), 0);
    // Without given times, second 0 for the start and 59 for the end keep the start from falling
    // after the end within the current minute.
    this.end = toMinute(options.currentTime2 ?? new Date(), 59);
  }

  get texts(): SheetTexts {
    return sheetTexts(this.options.locale, this.options.twoViews);
  }

  setStart(time: Date): void {
    // Stored before reporting, so the callback sees the new pair. The order of the times isn't
    // checked here, so a start after the end can be reported.
    this.start = time;
    this.options.onChange?.(this.start, this.end);
  }

  setEnd(time: Date): void {
    this.end = time;
    this.options.onChange?.(this.start, this.end);
  }

  /** The outcome of "confirm"; on success the caller closes the sheet, then calls `deliver`. */
  confirm(): ConfirmOutcome {
    // Equal times pass; only a start strictly after the end is refused.
    if (this.options.twoViews && this.start.getTime() > this.end.getTime()) {
      return { ok: false, message: this.texts.endBeforeStart };
    }
    // The seconds are set again because a time taken from the wheels carries second 0, also for
    // the end.
    return { ok: true, start: toMinute(this.start, 0), end: toMinute(this.end, 59) };
  }

  deliver(outcome: ConfirmOutcome): void {
    // A refused outcome is ignored, so the callback never receives a pair that failed the check.
    if (outcome.ok) this.options.onConfirm?.(outcome.start, outcome.end);
  }
}
