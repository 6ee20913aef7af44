import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseObjectExtension } from '../extension/base_object_extension';
import { BaseStringExtension as S } from '../extension/base_string_extension';
import { resetBackPressForTest, BaseSysUtils as U } from './base_sys_utils';
import { BaseTimeUtils as T } from './base_time_utils';
import { TamroPackage } from './tamro_package';

afterEach(() => {
  vi.useRealTimers();
  resetBackPressForTest();
});

describe('BaseSysUtils checks', () => {
  test.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('getSuperScriptValue(%i) = %j', (n, s) => expect(U.getSuperScriptValue(n)).toBe(s));

  test.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['a', false],
    [[], true],
    [[1], false],
    [5, true],
    [{}, true],
    [new Blob(['x']), false],
  ])('empty(%o) = %s', (v, r) => expect(U.empty(v)).toBe(r));

  test.each<[string | null, boolean]>([
    ['川a12345', true],
    ['川A1234学', true],
    ['贵AD12345', true],
    ['川A1234', false],
    ['川A12345678', false],
    ['', false],
    [null, false],
  ])('isCarNo(%j) = %s', (v, r) => expect(U.isCarNo(v)).toBe(r));

  test.each<[string | null, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['1101051949123100', false],
    ['abc12345678911xyz', false],
    ['', false],
  ])('isIdCard(%j) = %s', (v, r) => expect(U.isIdCard(v)).toBe(r));

  test.each<[string | null, boolean]>([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [null, false],
  ])('isPhoneNo(%j) = %s', (v, r) => expect(U.isPhoneNo(v)).toBe(r));

  test.each<[string | null, boolean]>([
    ['张三', true],
    ['张a', false],
    ['', false],
  ])('isCnChar(%j) = %s', (v, r) => expect(U.isCnChar(v)).toBe(r));

  test('numbers, md5, contains and equals', () => {
    expect([U.str2Int('12'), U.str2Int('1.5'), U.str2Int(null), U.str2Int('x', { defaultValue: 0 })]).toEqual(
      [12, -1, -1, 0],
    );
    expect([U.isNumber('1.5'), U.isNumber('-3'), U.isNumber('x'), U.isNumber(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(U.getMd5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(U.getMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
    expect(U.getMd5('')).toBe('');
    expect([U.contains('abc', 'b'), U.contains(null, 'b'), U.equals(1, 1), U.equals(null, null)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('doubleClickBack: a second press within 1500 ms leaves, later ones ask again', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    const onFirst = vi.fn();
    expect(await U.doubleClickBack(onFirst)).toBe(false);
    vi.setSystemTime(101_500);
    expect(await U.doubleClickBack(onFirst)).toBe(true);
    vi.setSystemTime(103_001);
    expect(await U.doubleClickBack(onFirst)).toBe(false);
    expect(onFirst).toHaveBeenCalledTimes(2);
  });
});

describe('BaseStringExtension', () => {
  test.each<[string | null, number]>([
    ['12', 12],
    ['', 0],
    [null, 0],
    ['x', 0],
    ['1.5', 0],
  ])('toInt(%j) = %i', (v, r) => expect(S.toInt(v)).toBe(r));

  test('toDouble', () => {
    expect(S.toDouble('', { value: 5 })).toBe(5);
    expect(S.toDouble('x', { value: 5 })).toBe(0);
    expect(S.toDouble('2.5')).toBe(2.5);
  });

  test('toTimeStr', () => {
    expect(S.toTimeStr('1700000000')).toBe('2023-11-15 06:13:20');
    expect(S.toTimeStr('1700000000000')).toBe('2023-11-15 06:13:20');
    expect(S.toTimeStr('1700000000', { format: 'yyyy-MM-dd' })).toBe('2023-11-15');
    expect(S.toTimeStr('hello')).toBe('hello');
    expect(S.toTimeStr('')).toBe('无');
    expect(S.toTimeStr(null)).toBe('无');
    expect(S.toTimeStr('0')).toBe('无');
  });

  test.each<[string | null, string]>([
    ['1.2.3', '1.23'],
    ['5.', '5.'],
    ['..5', '.5'],
    ['5', '5'],
    [null, ''],
  ])('replaceExceptFirst(%j) = %j', (v, r) => expect(S.replaceExceptFirst(v)).toBe(r));

  test('toTimestamp', () => {
    expect(S.toTimestamp('')).toBe(0);
    expect(S.toTimestamp('junk')).toBe(0);
    expect(S.toTimestamp('2023-11-15 06:13:20')).toBe(1700000000);
  });

  test.each<[string | null, number | undefined, number]>([
    ['4385FF', undefined, 0xff4385ff],
    ['#4385FF', undefined, 0xff4385ff],
    ['804385FF', undefined, 0xff4385ff],
    ['#804385FF', 0.5, 0x804385ff],
    ['GGGGGG', undefined, 0xff333333],
    ['12345', 0.5, 0x80333333],
    ['', 0.5, 0xff333333],
    [null, undefined, 0xff333333],
  ])('toColor(%j, %s)', (v, opacity, r) => expect(S.toColor(v, { opacity })).toBe(r));
});

describe('defaultStr and the none text', () => {
  test('falls back to data, then to the none text', () => {
    expect(TamroPackage.share).toBe(TamroPackage.share);
    expect(BaseObjectExtension.defaultStr('x')).toBe('x');
    expect(BaseObjectExtension.defaultStr('', { data: 'd' })).toBe('d');
    expect(BaseObjectExtension.defaultStr(5)).toBe('无');
  });
});

describe('BaseTimeUtils', () => {
  test('day arithmetic', () => {
    const a = new Date(2024, 0, 1, 0, 0);
    const b = new Date(a.getTime() + (47 * 60 + 59) * 60_000);
    expect(T.intervalDay(a, b)).toBe(1);
    expect(T.intervalDay(b, a)).toBe(1);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 31, 15, 30));
    expect(T.dateToTimeStr(T.getTime(-29, true))).toBe('2024-03-02 00:00:00');
    expect(T.dateToTimeStr(T.getToday(false))).toBe('2024-03-31 23:59:59');
  });

  test('parsing and formatting', () => {
    expect(T.timeStrToTimestamp('2023-11-15 06:13:20')).toBe(1700000000000);
    expect(T.timeStrToTimestamp('2023-11-15', 'yyyy-MM-dd')).toBe(new Date(2023, 10, 15).getTime());
    expect(T.timeStrToTimestamp('bad')).toBe(0);
    expect(T.dateToTimeStr(null)).toBe('');
    expect(T.timestampToTimeStr(1700000000000, 'yyyy/MM/dd')).toBe('2023/11/15');
    expect(T.timestampToTimeStr(0)).toBe('无');
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    expect(T.dateToTimeStr(T.timeStrToDateTime('nope'))).toBe('2024-01-02 03:04:05');
  });
});
