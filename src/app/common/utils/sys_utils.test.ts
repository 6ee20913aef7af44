// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SysUtils } from './sys_utils';

afterEach(() => vi.restoreAllMocks());

describe('getDistance', () => {
  test.each<[string, object | null, object | null, number]>([
    ['equal points', { latitude: 30, longitude: 104 }, { latitude: 30, longitude: 104 }, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.51],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_319.51,
    ],
    [
      '"lat" stands in for an absent latitude',
      { lat: 1, longitude: 0 },
      { latitude: 0, longitude: 0 },
      111_319.51,
    ],
    ['no latitude lies on the equator', { longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.51],
    ['an absent point is (0, 0)', null, { latitude: 1, longitude: 0 }, 111_319.51],
    ['equator to pole', { latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10_018_755.74],
    [
      'antipodes on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20_037_511.48,
    ],
  ])('%s', (_name, a, b, metres) => {
    expect(SysUtils.getDistance(a, b)).toBeCloseTo(metres, 2);
  });

  test('the radius is 6,378,138 m', () => {
    expect(SysUtils.getDistance({ latitude: 0 }, { latitude: 1 })).toBe((Math.PI / 180) * 6_378_138);
  });
});

describe('getKnownDistance', () => {
  const here = { latitude: 30, longitude: 104 };
  test.each<[string, object, object, number]>([
    ['"lat" and "lng" stand in too', here, { lat: 30, lng: 104 }, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.51],
  ])('%s', (_name, a, b, metres) => {
    expect(SysUtils.getKnownDistance(a, b)).toBeCloseTo(metres, 2);
  });

  test.each<[string, object | null, object | null]>([
    ['both without coordinates', {}, {}],
    ['a start without longitude', { latitude: 30 }, here],
    ['an end without latitude', here, { longitude: 104 }],
    ['a coordinate that is no number', here, { latitude: Number.NaN, longitude: 104 }],
    ['no end at all', here, null],
  ])('%s: not a distance, so never within reach', (_name, a, b) => {
    expect(SysUtils.getKnownDistance(a, b)).toBeNaN();
  });
});

test.each<[number, string]>([
  [0, '0'],
  [1, '一'],
  [2, '二'],
  [5, '五'],
  [9, '九'],
  [10, '10'],
  [-1, '-1'],
  [23, '23'],
])('cnNo(%i) = %s', (n, text) => expect(SysUtils.cnNo(n)).toBe(text));

test('static values at start', () => {
  expect([SysUtils.hostUrlHeader, SysUtils.hostFileUrlHeader, SysUtils.hostUrlSocket]).toEqual(['', '', '']);
  expect([SysUtils.useUploadUrlNew, SysUtils.autoDownAPK]).toEqual([true, false]);
});

describe('hideKeyboard', () => {
  test('takes the focus from the field and does not fail with no in-app keyboard open', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => SysUtils.hideKeyboard()).not.toThrow();
    expect(document.activeElement).not.toBe(input);
    expect(log).toHaveBeenCalledTimes(1);
    input.remove();
  });

  test('sends "done" to the in-app keyboard when one is open', () => {
    const saved = SysUtils.inAppKeyboardDone;
    const done = vi.fn();
    SysUtils.inAppKeyboardDone = done;
    try {
      SysUtils.hideKeyboard();
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      SysUtils.inAppKeyboardDone = saved;
    }
  });
});
