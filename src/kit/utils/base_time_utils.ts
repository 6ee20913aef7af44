import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { TamroPackage } from './tamro_package';

export enum CalendarType {
  normal = 'normal',
  /** Years shown 543 higher. */
  Buddhist = 'Buddhist',
}

const DAY_MS = 86_400_000;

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

  static getTime(days: number, isStart: boolean): Date {
    return new Date(BaseTimeUtils.getToday(isStart).getTime() + days * DAY_MS);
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
    // A zero or near-zero time stamp means no time at all.
    return result.includes('1970') ? TamroPackage.share.noneText : result;
  }
}
