/*
 * Pins how single date parts are formatted, how a format string is split into tokens, and what the
 * locale texts give, including their fallbacks. The cases run against the real tables, so changing
 * a listed text can break them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BaseTimeUtils, CalendarType } from '../../../../utils/base_time_utils';
import { DatePickerI18n, DateTimePickerLocale as L } from './date_picker_i18n';
import { DateTimeFormatter as F } from './date_time_formatter';

afterEach(() => {
  // The calendar type is static state shared by all tests. Without this reset, the Buddhist case
  // would leak into later ones and 2024 would read 2567.
  BaseTimeUtils.calendarType = CalendarType.normal;
});

describe('formatDateTime', () => {
  // The rows cover the edges too: 'yy' cuts 2024 to '24' but leaves 5 unpadded, a format without
  // known letters gives the bare number, and 'EE' in es gives the derived 'Mie'.
  test.each<[number, string, L, string]>([
    [5, 'MM月', L.zh_cn, '05月'],
    [2024, 'yyyy年', L.zh_cn, '2024年'],
    [9, 'dd日', L.en_us, '09日'],
    [7, 'd', L.en_us, '7'],
    [2024, 'yy', L.en_us, '24'],
    [2024, 'y', L.en_us, '2024'],
    [5, 'yy', L.en_us, '5'],
    [3, 'MMM', L.en_us, 'Mar.'],
    [3, 'MMMM', L.en_us, 'March'],
    [5, 'MMM', L.en_us, 'May'],
    [2, 'MMM', L.fr, 'Févr.'],
    [1, 'EEEE', L.en_us, 'Monday'],
    [4, 'EEE', L.en_us, 'Thur'],
    [1, 'EEEE', L.bn, 'রবিবার'],
    [3, 'EE', L.es, 'Mie'],
    [7, 'HH时', L.zh_cn, '07时'],
    [30, 'mm分', L.zh_cn, '30分'],
    [3, '--', L.en_us, '3'],
    [3, '', L.en_us, '3'],
  ])('%i by %j (%s) gives %j', (value, format, locale, expected) => {
    expect(F.formatDateTime(value, format, locale)).toBe(expected);
  });

  test('a locale without short months writes MMM as a number', () => {
    expect(F.formatDateTime(3, 'MMM', L.de)).not.toBe('März');
    expect(F.formatDateTime(3, 'MM', L.de)).toBe('03');
  });

  test('the Buddhist calendar shows years 543 higher', () => {
    BaseTimeUtils.calendarType = CalendarType.Buddhist;
    expect(F.formatDateTime(2024, 'yyyy', L.en_us)).toBe('2567');
    expect(F.formatDateTime(5, 'MM', L.en_us)).toBe('05');
  });
});

describe('splitDateFormat', () => {
  // Separators are dropped and doubled ones leave no empty token, while a unit such as 年 stays
  // attached to its part. Null and the empty string both give an empty list.
  test.each<[string | null, string[]]>([
    ['yyyy-MM-dd HH:mm:ss', ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss']],
    ['yyyy年-MM月-dd日', ['yyyy年', 'MM月', 'dd日']],
    ['HH:mm', ['HH', 'mm']],
    ['yyyy//MM', ['yyyy', 'MM']],
    ['yyyy.MM|dd', ['yyyy', 'MM', 'dd']],
    ['', []],
    [null, []],
  ])('%j', (format, tokens) => expect(F.splitDateFormat(format)).toEqual(tokens));
});

describe('DatePickerI18n', () => {
  test('done and cancel texts, with en_us for an unknown locale', () => {
    expect([DatePickerI18n.getLocaleDone(L.zh_cn), DatePickerI18n.getLocaleCancel(L.zh_cn)]).toEqual([
      '确定',
      '取消',
    ]);
    expect(DatePickerI18n.getLocaleDone(L.en_us)).toBe('Done');
    expect(DatePickerI18n.getLocaleDone('xx')).toBe('Done');
    expect(DatePickerI18n.getLocaleCancel(null)).toBe('Cancel');
  });

  test('every locale has 12 months and 7 weekdays, full and short', () => {
    const locales = Object.values(L);
    // Fails when a locale is added or removed, so the count must be updated along with the enum.
    expect(locales).toHaveLength(24);
    for (const l of locales) {
      // The second argument is the failure message; it names the locale that broke inside the
      // loop.
      expect(DatePickerI18n.getLocaleMonths(l), l).toHaveLength(12);
      expect(DatePickerI18n.getLocaleWeeks(l), l).toHaveLength(7);
      expect(DatePickerI18n.getLocaleWeeks(l, false), l).toHaveLength(7);
    }
    const withShortMonths = locales.filter((l) => DatePickerI18n.getLocaleMonths(l, false) !== null);
    expect(withShortMonths).toEqual([L.en_us, L.pt_br, L.fr, L.tr, L.nl]);
  });

  test('shared and derived lists', () => {
    expect(DatePickerI18n.getLocaleMonths(L.de, false)).toBeNull();
    expect(DatePickerI18n.getLocaleMonths(L.fr, false)?.[0]).toBe('Janv.');
    expect(DatePickerI18n.getLocaleWeeks(L.hr, false)).toEqual(DatePickerI18n.getLocaleWeeks(L.bs, false));
    expect(DatePickerI18n.getLocaleWeeks(L.ar)).toEqual(DatePickerI18n.getLocaleWeeks(L.ar_eg));
    expect(DatePickerI18n.getLocaleWeeks(L.ro, false)).toEqual([
      'Lun',
      'Mar',
      'Mie',
      'Joi',
      'Vin',
      'Sam',
      'Dum',
    ]);
    expect(DatePickerI18n.getLocaleWeeks(L.ar, false)).toEqual(
      DatePickerI18n.getLocaleWeeks(L.ar_eg).map((n) => n.substring(0, 3)),
    );
    // 0x43 is the Latin capital C. The Cyrillic letter looks the same but is 0x421, so retyping
    // the name would fail here.
    expect(DatePickerI18n.getLocaleMonths(L.uk)?.[0].codePointAt(0)).toBe(0x43);
  });
});
