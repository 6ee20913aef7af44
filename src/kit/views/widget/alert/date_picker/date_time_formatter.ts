/*
 * Cuts a picker format such as yyyy年-MM月-dd日 into column tokens and writes a number in the shape a
 * token asks for. splitDateFormat does the cutting; formatDateTime takes one value and passes it
 * through the helper for each letter the format holds. Month and weekday names come from
 * DatePickerI18n, and no state is kept between calls.
 */
import { BaseTimeUtils, CalendarType } from '../../../../utils/base_time_utils';
import { DatePickerI18n, type DateTimePickerLocale } from './date_picker_i18n';

// A run of separators splits once; ",-/" is a range, which takes in "-" and "." as well.
const SEPARATORS = /[|,-/._: ]+/;

function pad2(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

/** Writes wheel items of the date-time picker by their format tokens. */
export const DateTimeFormatter = {
  /** The column tokens of a picker format; none for an empty format. */
  splitDateFormat(format: string | null | undefined): string[] {
    if (format == null || format.length === 0) return [];
    return format.split(SEPARATORS);
  },

  /** The text of one wheel item: `value` written by every token kind the format holds. */
  formatDateTime(
    value: number,
    format: string | null | undefined,
    locale: DateTimePickerLocale | null,
  ): string {
    if (format == null || format.length === 0) return String(value);
    let v = value;
    let text = format;
    if (format.includes('y')) {
      // Buddhist years run 543 ahead, so 2024 is written as 2567; only this copy shifts, not the
      // caller's value.
      if (BaseTimeUtils.calendarType === CalendarType.Buddhist) v += 543;
      text = formatYear(v, format);
    }
    // The tests look at the format rather than at the text built so far, so letters brought in by
    // a month name start no further pass.
    if (format.includes('M')) text = formatMonth(v, text, locale);
    if (format.includes('d')) text = formatNumber(v, text, 'd');
    if (format.includes('E')) text = formatWeek(v, text, locale);
    if (format.includes('H')) text = formatNumber(v, text, 'H');
    if (format.includes('m')) text = formatNumber(v, text, 'm');
    if (format.includes('s')) text = formatNumber(v, text, 's');
    // A text still equal to the format means nothing was replaced, so the bare number is returned.
    return text !== format ? text : String(v);
  },
};

function formatYear(value: number, text: string): string {
  // The longer token must be tried first: replacing yy inside yyyy would turn 2024 into 2424.
  if (text.includes('yyyy')) return text.replaceAll('yyyy', String(value));
  if (text.includes('yy')) {
    const digits = String(value);
    return text.replaceAll('yy', digits.length > 2 ? digits.substring(digits.length - 2) : digits);
  }
  return String(value);
}

function formatNumber(value: number, text: string, letter: string): string {
  // With the value 5, dd日 gives 05日 and d日 gives 5日.
  if (text.includes(letter + letter)) return text.replaceAll(letter + letter, pad2(value));
  if (text.includes(letter)) return text.replaceAll(letter, String(value));
  return String(value);
}

function formatMonth(value: number, text: string, locale: DateTimePickerLocale | null): string {
  if (text.includes('MMMM')) {
    // Months count from 1 and the list from 0; a value with no entry falls back to its number.
    const names = DatePickerI18n.getLocaleMonths(locale);
    return text.replaceAll('MMMM', names?.[value - 1] ?? String(value));
  }
  if (text.includes('MMM')) {
    const names = DatePickerI18n.getLocaleMonths(locale, false);
    if (names != null) return text.replaceAll('MMM', names[value - 1] ?? String(value));
  }
  return formatNumber(value, text, 'M');
}

function formatWeek(value: number, text: string, locale: DateTimePickerLocale | null): string {
  if (text.includes('EEEE')) {
    return text.replaceAll('EEEE', DatePickerI18n.getLocaleWeeks(locale)[value - 1] ?? String(value));
  }
  const name = DatePickerI18n.getLocaleWeeks(locale, false)[value - 1] ?? String(value);
  return text.replace(/E+/g, name);
}
