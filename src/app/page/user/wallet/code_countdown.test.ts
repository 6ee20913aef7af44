/*
 * Drives the send-code countdown with fake timers and a plain state object instead of a screen.
 * start stands in for the screen: it counts the redraws in updates and collects the disposers in
 * cleanups, both reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CODE_READY_COLOR, CODE_WAIT_COLOR, type CodeCountdown, startCodeCountdown } from './code_countdown';

const ready = (): CodeCountdown => ({
  codeTimer: null,
  codeButtonText: '发送验证码',
  codeButtonColor: CODE_READY_COLOR,
  codeSeconds: 0,
});

let cleanups: (() => void)[];
let updates: number;

/**
 * read gives the same object every time, so the tests see each tick's changes on the state they
 * passed in.
 */
function start(state: CodeCountdown) {
  startCodeCountdown(
    () => state,
    () => {
      updates++;
    },
    (c) => cleanups.push(c),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  cleanups = [];
  updates = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the send-code countdown', () => {
  test('60 s grey, counting down each second, then "重新发送" in blue', () => {
    const s = ready();
    start(s);
    expect([s.codeSeconds, s.codeButtonText, s.codeButtonColor]).toEqual([60, '60s', CODE_WAIT_COLOR]);
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonText).toBe('59s');
    // With the second already passed this makes 59 ticks, so 60 - 59 = 1 is left and the button is
    // still waiting.
    vi.advanceTimersByTime(58_000);
    expect([s.codeSeconds, s.codeButtonText]).toEqual([1, '1s']);
    vi.advanceTimersByTime(1000);
    expect([s.codeSeconds, s.codeButtonText, s.codeButtonColor, s.codeTimer]).toEqual([
      0,
      '重新发送',
      CODE_READY_COLOR,
      null,
    ]);
    // One update from the start and one from each of the 60 ticks. Five more seconds add none,
    // because the last tick cleared its timer.
    expect(updates).toBe(61);
    vi.advanceTimersByTime(5000);
    expect(updates).toBe(61);
  });

  test('a second start runs one countdown, one step per second', () => {
    const s = ready();
    start(s);
    vi.advanceTimersByTime(3000);
    start(s);
    // The first run had reached 57; the restart sets 60 again, and one tick gives 59. Had the
    // first timer survived, two ticks would have given 58.
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonText).toBe('59s');
  });

  test('the screen going away stops the ticks', () => {
    const s = ready();
    start(s);
    // The disposers run before the first tick, so the text stays as the start left it.
    for (const c of cleanups) c();
    vi.advanceTimersByTime(5000);
    expect(s.codeButtonText).toBe('60s');
  });
});
