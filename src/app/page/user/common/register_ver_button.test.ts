import { expect, test } from 'vitest';
import {
  ACTIVE_COLOR,
  type CountDown,
  IDLE,
  INACTIVE_COLOR,
  tapCountDown,
  tickCountDown,
} from './register_ver_button';

test('a tap counts 60 s down, refuses taps until the sixtieth tick, then reads "重新获取"', () => {
  let state = tapCountDown(IDLE) as CountDown;
  expect([state.label, state.color, state.counting]).toEqual(['重新获取60s', INACTIVE_COLOR, true]);
  // Before the first tick the seconds are still 60, yet the running count refuses the tap.
  expect(tapCountDown(state)).toBeNull();
  const labels: string[] = [];
  for (let i = 0; i < 60; i++) {
    state = tickCountDown(state);
    labels.push(state.label);
    if (i < 59) expect(tapCountDown(state)).toBeNull();
  }
  expect(labels.slice(0, 2)).toEqual(['重新获取59s', '重新获取58s']);
  expect(labels.at(-2)).toBe('重新获取1s');
  expect(state).toEqual({ secondsLeft: 60, color: ACTIVE_COLOR, label: '重新获取', counting: false });
  expect(tapCountDown(state)?.label).toBe('重新获取60s');
});
