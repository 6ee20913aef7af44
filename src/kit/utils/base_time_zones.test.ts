import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseStringExtension } from '../extension/base_string_extension';
import { BaseTimeUtils as T } from './base_time_utils';

// The other tests pin China's zone; a phone may be anywhere. Node takes a new TZ at once.
const PINNED = process.env.TZ;

function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = PINNED;
  vi.useRealTimers();
});

/** The calendar date of a local date, as a day number: calendar days apart, whatever each day's length. */
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

const ZONES = [
  'Asia/Shanghai',
  'America/New_York',
  'Europe/London',
  'Australia/Sydney',
  'Asia/Kolkata',
  'Pacific/Auckland',
  'America/St_Johns',
];

describe('day ranges in every time zone', () => {
  test.each([
    // Across the spring change: 24-hour steps started at 23:00 the day before.
    ['America/New_York', [2026, 2, 20], '2026-02-19 00:00:00', '2026-02-18 00:00:00'],
    // Across the autumn change: they started at 01:00, leaving out that day's first hour.
    ['America/New_York', [2026, 10, 5], '2026-10-07 00:00:00', '2026-10-06 00:00:00'],
    ['Europe/London', [2026, 3, 10], '2026-03-12 00:00:00', '2026-03-11 00:00:00'],
    ['Australia/Sydney', [2026, 3, 20], '2026-03-22 00:00:00', '2026-03-21 00:00:00'],
    ['Asia/Shanghai', [2026, 2, 20], '2026-02-19 00:00:00', '2026-02-18 00:00:00'],
  ])('%s on %j: 29 days back from %s, 30 days back from %s', (zone, [y, m, d], start29, start30) => {
    inZone(zone);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y!, m!, d!, 10, 0, 0));
    expect([T.getTime(-29, true), T.getTime(-30, true), T.getToday(false)].map(T.dateToTimeStr)).toEqual([
      start29,
      start30,
      T.dateToTimeStr(new Date(y!, m!, d!, 23, 59, 59)),
    ]);
  });

  test.each(ZONES)('%s: on every day of a year the range starts and ends on whole calendar days', (zone) => {
    inZone(zone);
    vi.useFakeTimers();
    const wrong: string[] = [];
    for (let day = 0; day < 366; day++) {
      // Late in the evening, when a 24-hour step back lands on the wrong side of midnight most easily.
      const now = new Date(2026, 0, 1 + day, 23, 30, 0);
      vi.setSystemTime(now);
      for (const [days, isStart, clock] of [
        [-29, true, '00:00:00'],
        [-30, true, '00:00:00'],
        [3, false, '23:59:59'],
      ] as const) {
        const at = T.getTime(days, isStart);
        if (!T.dateToTimeStr(at).endsWith(clock) || dayNumber(at) - dayNumber(now) !== days)
          wrong.push(`${T.dateToTimeStr(now)} ${days}: ${T.dateToTimeStr(at)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('a zero time in every time zone', () => {
  // 1971-01-01 00:00:00 in China: the first stamp that is a time.
  const FIRST_TIME = String(Date.UTC(1970, 11, 31, 16) / 1000);

  test.each(ZONES)('%s: a stamp in China’s 1970 is no time, one after it is formatted', (zone) => {
    inZone(zone);
    const none = ['0', '1', '86400', '0000000000000', String(Number(FIRST_TIME) - 1)];
    expect(none.map((s) => BaseStringExtension.toTimeStr(s))).toEqual(none.map(() => '无'));
    expect(BaseStringExtension.toTimeStr('0', { format: 'HH:mm' })).toBe('无');
    for (const stamp of [FIRST_TIME, '1700000000']) {
      const local = new Date(Number(stamp) * 1000);
      expect(BaseStringExtension.toTimeStr(stamp)).toBe(T.dateToTimeStr(local));
    }
  });

  test('west of UTC, zero is no time rather than the last evening of 1969', () => {
    inZone('America/New_York');
    expect([BaseStringExtension.toTimeStr('0'), BaseStringExtension.toTimeStr('1700000000')]).toEqual([
      '无',
      '2023-11-14 17:13:20',
    ]);
  });
});
