/*
 * Checks the wheel state and the sheet model without rendering anything. Wheels are moved through
 * the same token entry point that a view can use, and the tests then read ranges, values and wheel
 * positions. The cases centre on how a choice in one column narrows or widens the columns after
 * it, and on what confirming delivers. Dates are built from local parts, so the expected values
 * don't depend on the time zone.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateTimePickerLocale } from './date_picker_i18n';
import { calcDayCountOfMonth, DateTimePickerWidgetState } from './date_time_picker_engine';
import { buildPickerFormat, DateTimePickerSheetModel, sheetHeights } from './date_time_picker_sheet_model';

const FORMAT = 'yyyy年-MM月-dd日';

/** Settles the wheel of a column on a value, as a finger would. */
function pick(state: DateTimePickerWidgetState, token: string, value: number): void {
  // The token must match whole, unit character included: MM月 finds the month column, while MM
  // would find none.
  const column = state.columns(`${FORMAT} HH:mm`).find((c) => c.token === token)!;
  // A wheel reports an offset, not a value: day 20 in the range 1 to 31 is item 19.
  state.onSelectedToken(token, value - column.range[0]);
}

describe('days of a month', () => {
  // 1900 and 2000 cover both sides of the century rule: only the one divisible by 400 has a 29
  // February.
  test.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDayCountOfMonth(y, m)).toBe(n));
});

describe('wheel view state', () => {
  test('default bounds give the years 2000 to 2049 in three columns', () => {
    const s = new DateTimePickerWidgetState(null, null, new Date(2024, 4, 10));
    const cols = s.columns(FORMAT);
    expect(cols.map((c) => [c.token, c.key, c.range])).toEqual([
      ['yyyy年', 'y', [2000, 2049]],
      ['MM月', 'M', [1, 12]],
      ['dd日', 'd', [1, 31]],
    ]);
    // Items are offsets from each range's first value: 2024 - 2000 = 24, 5 - 1 = 4 and 10 - 1 = 9.
    expect(cols.map((c) => c.controller.selectedItem)).toEqual([24, 4, 9]);
  });

  test('a token naming no column fails the build', () => {
    const s = new DateTimePickerWidgetState(null, null, new Date(2024, 0, 1));
    expect(() => s.columns('yyyy-XX')).toThrow('Illegal format XX');
  });

  test('an initial time outside the bounds starts at the nearer bound', () => {
    const min = new Date(2018, 0, 1);
    const max = new Date(2024, 5, 15, 16, 20);
    const before = new DateTimePickerWidgetState(min, max, new Date(2010, 3, 3));
    expect(before.selectedTime()).toEqual(new Date(2018, 0, 1, 0, 0));
    const after = new DateTimePickerWidgetState(min, max, new Date(2030, 3, 3));
    expect(after.selectedTime()).toEqual(new Date(2024, 5, 15, 16, 20));
  });

  test('in the maximum year the months end at its month; in its month the days end at its day', () => {
    const s = new DateTimePickerWidgetState(
      new Date(2018, 0, 1),
      new Date(2024, 5, 15),
      new Date(2023, 8, 20),
    );
    expect([s.monthRange, s.dayRange]).toEqual([
      [1, 12],
      [1, 30],
    ]);
    // September is past the new last month, so it is clamped from 9 to 6, and June then brings in
    // the bound on the day.
    pick(s, 'yyyy年', 2024);
    expect(s.monthRange).toEqual([1, 6]);
    expect(s.currMonth).toBe(6);
    expect(s.dayRange).toEqual([1, 15]);
    // The day range changed, so the day goes back to the first day, not to 15.
    expect(s.currDay).toBe(1);
  });

  test('moving January 31 to February 2024 resets the day to 1; to March it keeps 31', () => {
    const s = new DateTimePickerWidgetState(null, null, new Date(2024, 0, 31));
    pick(s, 'MM月', 2);
    expect([s.dayRange, s.currDay]).toEqual([[1, 29], 1]);

    // A fresh state is needed because the first one has already lost its day 31; March has the
    // same range as January, so the day isn't touched.
    const t = new DateTimePickerWidgetState(null, null, new Date(2024, 0, 31));
    pick(t, 'MM月', 3);
    expect([t.dayRange, t.currDay]).toEqual([[1, 31], 31]);
    expect(t.scrollCtrlMap.get('d')!.selectedItem).toBe(30);
  });

  test('minute and hour bounds apply only on their own day and hour', () => {
    const min = new Date(2024, 4, 10, 10, 30);
    const max = new Date(2024, 4, 12, 16, 20);
    const s = new DateTimePickerWidgetState(min, max, new Date(2024, 4, 10, 10, 45));
    expect([s.hourRange, s.minuteRange]).toEqual([
      [10, 23],
      [30, 59],
    ]);
    // Leaving the hour of the minimum lifts its minute bound. The minute stays 45, but its wheel
    // moves from item 15 to item 45, since the range now starts at 0 instead of 30.
    pick(s, 'HH', 11);
    expect(s.minuteRange).toEqual([0, 59]);
    expect(s.currMinute).toBe(45);

    const e = new DateTimePickerWidgetState(min, max, new Date(2024, 4, 12, 15, 50));
    expect([e.hourRange, e.minuteRange]).toEqual([
      [0, 16],
      [0, 59],
    ]);
    // Hour 16 is the hour of the maximum, so the minute 50 is clamped down to 20.
    pick(e, 'HH', 16);
    expect([e.minuteRange, e.currMinute]).toEqual([[0, 20], 20]);
  });

  test('a change reports the time with second 0 and the five column indexes', () => {
    const s = new DateTimePickerWidgetState(new Date(2018, 0, 1), null, new Date(2024, 4, 10, 8, 9, 33));
    const onChange = vi.fn();
    s.onChange = onChange;
    pick(s, 'dd日', 20);
    // The year index is 2024 - 2018 = 6, counted from the minimum year; the initial second 33 is
    // dropped.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 4, 20, 8, 9, 0), [6, 4, 19, 8, 9]);
    onChange.mockClear();
    // The wheel already rests on item 19, so the jump ends before any listener runs.
    pick(s, 'dd日', 20);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the start and end sheet', () => {
  test('the date sheet has year, month and day columns', () => {
    expect(buildPickerFormat('ymdw')).toBe(FORMAT);
    // Without y or d the letter m stands for minutes alone, so no month column appears.
    expect(buildPickerFormat('hm')).toBe('HH时:mm分');
  });

  // At 640 the limit is 640 / 2 - 1 = 319. Two views need 46 + 2 × 156 = 358, so each gives up 39
  // / 2 = 19.5 and ends at 90.5. One view needs 156 and keeps its full height.
  test.each<[number, boolean, number, number]>([
    [640, true, 90.5, 319],
    [640, false, 110, 156],
    [1000, true, 110, 358],
  ])('screen %i high, two views %s: view %f, sheet %f', (screen, two, view, total) => {
    const h = sheetHeights(screen, two);
    expect([h.viewHeight, h.total]).toEqual([view, total]);
  });

  // Builds a model with default bounds; passing a mock lets a test inspect what was delivered.
  function sheet(start: Date, end: Date, twoViews = true, onConfirm = vi.fn()) {
    const model = new DateTimePickerSheetModel({
      locale: DateTimePickerLocale.zh_cn,
      currentTime: start,
      currentTime2: end,
      twoViews,
      onConfirm,
    });
    return { model, onConfirm };
  }

  test('confirming untouched wheels gives the start with second 0 and the end with second 59', () => {
    const { model, onConfirm } = sheet(new Date(2024, 4, 9, 8, 30, 12), new Date(2024, 4, 10, 9, 15, 3));
    // Confirming only computes the outcome; the callback runs when that outcome is delivered.
    const outcome = model.confirm();
    model.deliver(outcome);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 8, 30, 0), new Date(2024, 4, 10, 9, 15, 59));
  });

  test('an end before the start is refused with a toast text; equal dates confirm', () => {
    const { model } = sheet(new Date(2024, 4, 10), new Date(2024, 4, 9));
    expect(model.confirm()).toEqual({ ok: false, message: '结束时间不能早于开始时间' });
    model.setEnd(new Date(2024, 4, 10));
    expect(model.confirm().ok).toBe(true);
    // With a single view the end isn't on screen, so the order of the two times isn't checked.
    expect(sheet(new Date(2024, 4, 10), new Date(2024, 4, 9), false).model.confirm().ok).toBe(true);
  });

  test('titles and labels by locale', () => {
    expect(sheet(new Date(), new Date()).model.texts.title).toBe('选择时间段');
    expect(sheet(new Date(), new Date(), false).model.texts.title).toBe('选择时间');
    const en = new DateTimePickerSheetModel({ locale: DateTimePickerLocale.en_us, twoViews: true });
    expect([en.texts.title, en.texts.startLabel, en.texts.endBeforeStart]).toEqual([
      '',
      'Start Time',
      'The end time cannot be earlier than the start time',
    ]);
  });
});
