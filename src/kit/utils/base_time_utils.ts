import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { TamroPackage } from './tamro_package';

export enum CalendarType {
  normal = 'normal',
  /** Years shown 543 higher. */
  Buddhist = 'Buddhist',
}

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;
/** The year 1970 in China's zone, as stamps: no time. */
const NO_TIME_FROM_MS = Date.UTC(1970, 0, 1) - CHINA_OFFSET_MS;
const NO_TIME_UNTIL_MS = Date.UTC(1971, 0, 1) - CHINA_OFFSET_MS;

export interface DateFormat {
  format(date: Date): string;
  /** The parsed date, or null when the text does not spell one in the pattern. */
  parse(text: string): Date | null;
}

/** Date and time operations in one kit-wide default pattern, in the device's local time zone. */
export class BaseTimeUtils {
  static formatDefault = 'yyyy-MM-dd HH:mm:ss';
  static calendarType: CalendarType = CalendarType.normal;

  static nowTimestamp(): number {
    return Date.now();
  }

  static intervalDay(a: Date, b: Date): number {
    return Math.floor(Math.abs(a.getTime() - b.getTime()) / DAY_MS);
  }

  static getDateTime(isStart: boolean): Date {
    const d = new Date(BaseTimeUtils.nowTimestamp());
    if (isStart) d.setHours(0, 0, 0, 0);
    else d.setHours(23, 59, 59, 0);
    return d;
  }

  static getToday(isStart: boolean): Date {
    return BaseTimeUtils.getDateTime(isStart);
  }

  /**
   * The start (00:00:00) or the end (23:59:59) of the calendar day `days` from today. Counted in calendar
   * days, not 24-hour steps: a day around a summer-time change is 23 or 25 hours long.
   */
  static getTime(days: number, isStart: boolean): Date {
    const d = new Date(BaseTimeUtils.nowTimestamp());
    // Noon first: no zone moves its clock at noon, so the day stepped to is always the right one.
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() + days);
    if (isStart) d.setHours(0, 0, 0, 0);
    else d.setHours(23, 59, 59, 0);
    return d;
  }

  static getDateFormat(pattern: string): DateFormat {
    return {
      format: (date) => formatDate(date, pattern),
      parse: (text) => {
        const d = parseDate(text, pattern, new Date(BaseTimeUtils.nowTimestamp()));
        return isValid(d) ? d : null;
      },
    };
  }

  static dateToTimeStr(date: Date | null | undefined): string {
    if (!date) return '';
    try {
      return formatDate(date, BaseTimeUtils.formatDefault);
    } catch (e) {
      console.debug('dateToTimeStr', e);
      return '';
    }
  }

  static timeStrToTimestamp(
    text: string | null | undefined,
    pattern: string = BaseTimeUtils.formatDefault,
  ): number {
    const d = BaseTimeUtils.getDateFormat(pattern).parse(text ?? '');
    if (!d) console.debug('timeStrToTimestamp: not a date', text);
    return d ? d.getTime() : 0;
  }

  static timeStrToDateTime(text: string | null | undefined): Date {
    return (
      BaseTimeUtils.getDateFormat(BaseTimeUtils.formatDefault).parse(text ?? '') ??
      new Date(BaseTimeUtils.nowTimestamp())
    );
  }

  static timestampToTimeStr(milliseconds: number, pattern: string = BaseTimeUtils.formatDefault): string {
    // A zero or near-zero stamp means no time at all: one that falls in 1970 as China's zone (UTC+8)
    // reckons it, whatever zone the phone is in.
    if (milliseconds >= NO_TIME_FROM_MS && milliseconds < NO_TIME_UNTIL_MS)
      return TamroPackage.share.noneText;
    let date = new Date(milliseconds);
    if (BaseTimeUtils.calendarType === CalendarType.Buddhist) {
      date = new Date(
        date.getFullYear() + 543,
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      );
    }
    let result: string;
    try {
      result = formatDate(date, pattern);
    } catch (e) {
      console.debug('timestampToTimeStr', e);
      result = '';
    }
    return result;
  }
}
