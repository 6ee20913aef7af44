/*
 * Holds the logic of a date-time wheel view apart from any rendering. A wheel jump reports its
 * item to the state, which turns it into a value, recomputes the ranges of the finer columns,
 * corrects values that no longer fit, moves the affected wheels and then reports the time. Ranges
 * depend on the coarser values, so they are worked out from year down to minute. Wheel positions
 * are offsets from the first value of a range, so a range that starts elsewhere needs a new
 * position even for the same value.
 */
import { DateTimeFormatter } from './date_time_formatter';

/** The columns of a wheel view, in the order every map of the view keeps them. */
export type ColumnKey = 'y' | 'M' | 'd' | 'H' | 'm' | 's';
export const COLUMN_KEYS: readonly ColumnKey[] = ['y', 'M', 'd', 'H', 'm', 's'];
/** Keys that have a selection handler; a seconds wheel has none and reported times carry second 0. */
const HANDLED_KEYS: readonly ColumnKey[] = ['y', 'M', 'd', 'H', 'm'];

/** [first, last] of a column, both inclusive. */
export type ValueRange = readonly [number, number];

/**
 * These two dates are handed out by reference as default bounds, so changing one in place would
 * change the bounds of every state that uses it.
 */
export const DATE_PICKER_MIN_DATETIME = new Date(2000, 0, 1, 0, 0, 0);
export const DATE_PICKER_MAX_DATETIME = new Date(2049, 11, 31, 23, 59, 59);

/** Days in a month (1-12) of a year, by the Gregorian leap rule. */
export function calcDayCountOfMonth(year: number, month: number): number {
  // A century year is a leap year only when 400 divides it: 2100 gives 28 days, 2400 gives 29.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

function clamp(value: number, [first, last]: ValueRange): number {
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

/**
 * Ranges are rebuilt as new arrays on each calculation, so comparing references would report a
 * change every time.
 */
function sameRange(a: ValueRange, b: ValueRange): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/**
 * A wheel's position. A jump that lands on another item reports it at once to the wheel's listener, as a
 * wheel does when it is moved under the finger.
 */
export class WheelScrollController {
  /**
   * There is a single slot. The widget state fills it when it creates the controller, so
   * registering another listener cuts the wheel off from the state.
   */
  private listener: ((item: number) => void) | null = null;

  constructor(public selectedItem: number) {}

  onSelectedItemChanged(listener: ((item: number) => void) | null): void {
    this.listener = listener;
  }

  /**
   * The position is stored before the listener runs, so a nested jump starts from the new item.
   * The item isn't checked against a range; that is up to the caller.
   */
  jumpToItem(item: number): void {
    if (item === this.selectedItem) return;
    this.selectedItem = item;
    this.listener?.(item);
  }
}

/**
 * The range is a snapshot and the controller is live: after a recomputation, columns must be
 * called again to get the new range.
 */
export interface PickerColumn {
  token: string;
  key: ColumnKey;
  range: ValueRange;
  controller: WheelScrollController;
}

export type WheelChangeCallback = (time: Date, indexes: number[]) => void;

/**
 * The selected values and allowed ranges of a wheel view. Each column's range follows from the bounds and
 * from the values chosen in the columns before it.
 */
export class DateTimePickerWidgetState {
  /**
   * The bounds are kept by reference and read on every recomputation, so the caller must not alter
   * the dates it passed in.
   */
  readonly minTime: Date;
  readonly maxTime: Date;
  currYear: number;
  /**
   * Months run from 1 to 12 here, unlike in Date, so conversions add or subtract 1.
   */
  currMonth: number;
  currDay: number;
  currHour: number;
  currMinute: number;
  currSecond: number;
  readonly minuteDivider = 1;
  yearRange: ValueRange;
  monthRange: ValueRange;
  dayRange: ValueRange;
  hourRange: ValueRange;
  minuteRange: ValueRange;
  secondRange: ValueRange;
  readonly scrollCtrlMap: ReadonlyMap<ColumnKey, WheelScrollController>;
  /**
   * Repeats the range fields for use by columns, while the calculations read the fields; both must
   * be updated together. The year entry never changes, because it depends on the bounds alone.
   */
  readonly valueRangeMap: Map<ColumnKey, ValueRange>;
  /** Called after every selection that changes a value. */
  onChange: WheelChangeCallback | null = null;
  /** Called after each recomputation, so a view can redraw. */
  onRangesChanged: (() => void) | null = null;
  /**
   * Set while the wheels are being repositioned, so the jumps made then don't start another
   * recomputation.
   */
  private isChangeTimeRange = false;

  constructor(minTime?: Date | null, maxTime?: Date | null, initialTime?: Date | null) {
    this.minTime = minTime ?? DATE_PICKER_MIN_DATETIME;
    this.maxTime = maxTime ?? DATE_PICKER_MAX_DATETIME;
    let initial = initialTime ?? new Date();
    if (initial.getTime() < this.minTime.getTime()) initial = this.minTime;
    if (initial.getTime() > this.maxTime.getTime()) initial = this.maxTime;

    this.currYear = initial.getFullYear();
    this.currMonth = initial.getMonth() + 1;
    this.currDay = initial.getDate();
    this.currHour = initial.getHours();
    this.currMinute = initial.getMinutes();
    this.currSecond = initial.getSeconds();

    // Each value must be settled before the next range is calculated: the day range, for instance,
    // needs the final year and month.
    this.yearRange = [this.minTime.getFullYear(), this.maxTime.getFullYear()];
    this.currYear = clamp(this.currYear, this.yearRange);
    this.monthRange = this.calcMonthRange();
    this.currMonth = clamp(this.currMonth, this.monthRange);
    this.dayRange = this.calcDayRange();
    this.currDay = clamp(this.currDay, this.dayRange);
    this.hourRange = this.calcHourRange();
    this.currHour = clamp(this.currHour, this.hourRange);
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clamp(this.currMinute, this.minuteRange);
    this.secondRange = this.calcSecondRange();
    this.currSecond = clamp(this.currSecond, this.secondRange);

    const controllers = new Map<ColumnKey, WheelScrollController>();
    for (const key of COLUMN_KEYS) {
      // With the range 2000 to 2049, the year 2024 starts on item 24.
      const ctrl = new WheelScrollController(this.value(key) - this.rangeOf(key)[0]);
      ctrl.onSelectedItemChanged((item) => this.onSelected(key, item));
      controllers.set(key, ctrl);
    }
    this.scrollCtrlMap = controllers;
    this.valueRangeMap = new Map(COLUMN_KEYS.map((k) => [k, this.rangeOf(k)]));
  }

  /** The columns of a format, one per token; a token naming no column is a programming error. */
  columns(format: string): PickerColumn[] {
    return DateTimeFormatter.splitDateFormat(format).map((token) => {
      let key: ColumnKey | null = null;
      // The loop doesn't stop at a match, so a token holding several column letters goes to the
      // last of them in key order.
      for (const k of COLUMN_KEYS) if (token.includes(k)) key = k;
      if (key === null) throw new Error(`Illegal format ${token}`);
      return { token, key, range: this.valueRangeMap.get(key)!, controller: this.scrollCtrlMap.get(key)! };
    });
  }

  /** The wheel of `token` settled on `item`. */
  onSelectedToken(token: string, item: number): void {
    // Going through the controller keeps wheel and value in step, since its listener stores the
    // value. A token without a handled letter is ignored.
    const key = HANDLED_KEYS.find((k) => token.includes(k));
    if (key) this.scrollCtrlMap.get(key)!.jumpToItem(item);
  }

  /** The time the wheels show, with second 0. */
  selectedTime(): Date {
    return new Date(this.currYear, this.currMonth - 1, this.currDay, this.currHour, this.currMinute, 0);
  }

  calcSelectIndexList(): number[] {
    return [
      this.currYear - this.yearRange[0],
      this.currMonth - this.monthRange[0],
      this.currDay - this.dayRange[0],
      this.currHour - this.hourRange[0],
      this.currMinute - this.minuteRange[0],
    ];
  }

  private onSelected(key: ColumnKey, item: number): void {
    if (!HANDLED_KEYS.includes(key)) return;
    // The range read here must already be the current one, which is why a recomputation stores its
    // ranges before it moves wheels.
    const value = this.rangeOf(key)[0] + item;
    if (value === this.value(key)) return;
    this.setValue(key, value);
    // Ranges come before the report, so the reported time already fits them.
    this.changeTimeRange();
    this.onSelectedChange();
  }

  private onSelectedChange(): void {
    // One choice can report several times, because repositioned wheels report too. Going from 31
    // January 2024 to February reports 29 February, then 1 February twice; the last report holds
    // the final time.
    this.onChange?.(this.selectedTime(), this.calcSelectIndexList());
  }

  private changeTimeRange(): void {
    if (this.isChangeTimeRange) return;
    this.isChangeTimeRange = true;
    try {
      const monthRange = this.calcMonthRange();
      const monthChanged = !sameRange(monthRange, this.monthRange);
      if (monthChanged) this.currMonth = clamp(this.currMonth, monthRange);

      // Uses the month as just clamped; a day reset below can in turn change the hour range, and
      // the hour the minute range.
      const dayRange = this.calcDayRange();
      const dayChanged = !sameRange(dayRange, this.dayRange);
      // The day goes back to the first allowed day rather than being clamped.
      if (dayChanged) this.currDay = dayRange[0];

      const hourRange = this.calcHourRange();
      const hourChanged = !sameRange(hourRange, this.hourRange);
      if (hourChanged) this.currHour = clamp(this.currHour, hourRange);

      const minuteRange = this.calcMinuteRange();
      const minuteChanged = !sameRange(minuteRange, this.minuteRange);
      if (minuteChanged) this.currMinute = clamp(this.currMinute, minuteRange);

      // Must precede the jumps: their listener adds the item to the first value of the stored
      // range.
      this.monthRange = monthRange;
      this.dayRange = dayRange;
      this.hourRange = hourRange;
      this.minuteRange = minuteRange;
      this.valueRangeMap.set('M', monthRange);
      this.valueRangeMap.set('d', dayRange);
      this.valueRangeMap.set('H', hourRange);
      this.valueRangeMap.set('m', minuteRange);
      // Runs before the wheels move, so a view can take up the new ranges first.
      this.onRangesChanged?.();

      const changed: [ColumnKey, boolean][] = [
        ['M', monthChanged],
        ['d', dayChanged],
        ['H', hourChanged],
        ['m', minuteChanged],
      ];
      for (const [key, didChange] of changed) {
        if (!didChange) continue;
        const [first, last] = this.rangeOf(key);
        // Taken before the jumps, because the first one overwrites the current value with the last
        // of the range.
        const v = this.value(key);
        const ctrl = this.scrollCtrlMap.get(key)!;
        // The wheel goes to the end of its range and then back to the value. For minute 45 in 0 to
        // 59 that is item 59, then item 45; a value equal to the last needs no second jump.
        ctrl.jumpToItem(last - first);
        if (v < last) ctrl.jumpToItem(v - first);
      }
    } finally {
      // Released even when a callback throws; otherwise no later choice would update the ranges.
      this.isChangeTimeRange = false;
    }
  }

  private value(key: ColumnKey): number {
    switch (key) {
      case 'y':
        return this.currYear;
      case 'M':
        return this.currMonth;
      case 'd':
        return this.currDay;
      case 'H':
        return this.currHour;
      case 'm':
        return this.currMinute;
      case 's':
        return this.currSecond;
    }
  }

  private setValue(key: ColumnKey, value: number): void {
    if (key === 'y') this.currYear = value;
    else if (key === 'M') this.currMonth = value;
    else if (key === 'd') this.currDay = value;
    else if (key === 'H') this.currHour = value;
    else if (key === 'm') this.currMinute = value;
  }

  private rangeOf(key: ColumnKey): ValueRange {
    switch (key) {
      case 'y':
        return this.yearRange;
      case 'M':
        return this.monthRange;
      case 'd':
        return this.dayRange;
      case 'H':
        return this.hourRange;
      case 'm':
        return this.minuteRange;
      case 's':
        return this.secondRange;
    }
  }

  private matchesYear(t: Date): boolean {
    return this.currYear === t.getFullYear();
  }

  private matchesMonth(t: Date): boolean {
    return this.matchesYear(t) && this.currMonth === t.getMonth() + 1;
  }

  /**
   * Comparing the coarser parts as well keeps a bound on 10 May from limiting the 10th of other
   * months.
   */
  private matchesDay(t: Date): boolean {
    return this.matchesMonth(t) && this.currDay === t.getDate();
  }

  private matchesHour(t: Date): boolean {
    return this.matchesDay(t) && this.currHour === t.getHours();
  }

  private matchesMinute(t: Date): boolean {
    return this.matchesHour(t) && this.currMinute === t.getMinutes();
  }

  /**
   * Both bounds can apply at once: with a minimum and a maximum in May 2024 the range is 5 to 5.
   */
  private calcMonthRange(): ValueRange {
    const first = this.matchesYear(this.minTime) ? this.minTime.getMonth() + 1 : 1;
    const last = this.matchesYear(this.maxTime) ? this.maxTime.getMonth() + 1 : 12;
    return [first, last];
  }

  /**
   * With a maximum of 15 June 2024, June runs from 1 to 15, while February of that year runs to
   * 29.
   */
  private calcDayRange(): ValueRange {
    const first = this.matchesMonth(this.minTime) ? this.minTime.getDate() : 1;
    const last = this.matchesMonth(this.maxTime)
      ? this.maxTime.getDate()
      : calcDayCountOfMonth(this.currYear, this.currMonth);
    return [first, last];
  }

  private calcHourRange(): ValueRange {
    const first = this.matchesDay(this.minTime) ? this.minTime.getHours() : 0;
    const last = this.matchesDay(this.maxTime) ? this.maxTime.getHours() : 23;
    return [first, last];
  }

  private calcMinuteRange(): ValueRange {
    const first = this.matchesHour(this.minTime) ? this.minTime.getMinutes() : 0;
    const last = this.matchesHour(this.maxTime) ? this.maxTime.getMinutes() : 59;
    return [first, last];
  }

  private calcSecondRange(): ValueRange {
    const first = this.matchesMinute(this.minTime) ? this.minTime.getSeconds() : 0;
    const last = this.matchesMinute(this.maxTime) ? this.maxTime.getSeconds() : 59;
    return [first, last];
  }
}
