/*
 * Checks the pure rules behind the video controls: time texts, slider position, player state order
 * and the mute toggle. They take plain numbers and state names, so no media element is needed.
 */
import { describe, expect, test } from 'vitest';
import { duration2String, isPreparedState, sliderValue, toggledVolume } from './video_panel_model';

describe('video time texts', () => {
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [599_000, '09:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1, '-: negtive'],
  ])('%d ms shows %s', (ms, text) => {
    // 36,061,000 ms is 36,061 s or 601 whole minutes, hence 10 h, 1 min and 1 s; 999 ms rounds
    // down to zero seconds.
    expect(duration2String(ms)).toBe(text);
  });
});

describe('the bar and the player', () => {
  test('the slider shows the dragged value while dragging, else the position held within the video', () => {
    expect(sliderValue(65_000, 1_000, 100_000)).toBe(65_000);
    expect(sliderValue(-1, 120_000, 100_000)).toBe(100_000);
    expect(sliderValue(-1, -5, 100_000)).toBe(0);
  });

  test('the player counts as prepared from its fourth state on', () => {
    expect(['idle', 'initialised', 'preparing'].map((s) => isPreparedState(s as never))).toEqual([
      false,
      false,
      false,
    ]);
    // 'error' counts as prepared because the check compares places in the state list, not whether
    // playback works.
    expect(['prepared', 'started', 'completed', 'error'].every((s) => isPreparedState(s as never))).toBe(
      true,
    );
  });

  test('the volume button alternates between 0 and 1', () => {
    // An in-between volume such as 0.3 counts as sounding, so it goes to 0; the next tap gives 1,
    // not 0.3.
    expect([toggledVolume(1), toggledVolume(0), toggledVolume(0.3)]).toEqual([0, 1, 0]);
  });
});
