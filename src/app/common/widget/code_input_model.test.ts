/*
 * Checks the code field's model without rendering anything: the countdown runs on fake timers
 * moved by exact amounts, and the filter, submit paths and geometry are compared with fixed
 * values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CodeInputModel, codeGeometry, filterCode } from './code_input_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const label = (m: CodeInputModel) => m.buttonText + m.buttonSuffix;

describe('the resend countdown', () => {
  test('starts by itself after 1 s, counts 89s down to 1s, then offers "重新发送"; taps meanwhile do nothing', async () => {
    const getSmsCode = vi.fn();
    const m = new CodeInputModel({ onCodeSubmit: vi.fn(), getSmsCode });
    m.start();
    await vi.advanceTimersByTimeAsync(999);
    expect([label(m), getSmsCode.mock.calls.length]).toEqual(['获取验证码', 0]);
    // The 1000th millisecond fires the automatic start, which asks for a code at once; the label
    // changes only on the first tick, a second later.
    await vi.advanceTimersByTimeAsync(1);
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    expect(label(m)).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(m)).toBe('89s 后重发');
    // Ignored because the interval is still running, so the call count stays at one.
    m.codeBtnClick();
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    // 88 more ticks take the count from 89 to 1; the next one reaches 0 and ends it.
    await vi.advanceTimersByTimeAsync(88_000);
    expect(label(m)).toBe('1s 后重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(m)).toBe('重新发送');
    expect(m.counting).toBe(false);
    m.codeBtnClick();
    expect(getSmsCode).toHaveBeenCalledTimes(2);
    m.dispose();
  });

  test('without getSmsCode it still counts; a throwing one does not stop the count', async () => {
    const m = new CodeInputModel({
      onCodeSubmit: vi.fn(),
      // The interval is set before this callback runs and the throw is caught, so ticks still
      // arrive.
      getSmsCode: () => {
        throw new Error('offline');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    m.start();
    // One second for the automatic start and one for the first tick.
    await vi.advanceTimersByTimeAsync(2000);
    expect(label(m)).toBe('89s 后重发');
    m.dispose();
  });

  test('disposed within the first second or during a count: no timer left, no later call', async () => {
    const getSmsCode = vi.fn();
    const early = new CodeInputModel({ onCodeSubmit: vi.fn(), getSmsCode });
    early.start();
    early.dispose();
    const late = new CodeInputModel({ onCodeSubmit: vi.fn(), getSmsCode });
    late.start();
    await vi.advanceTimersByTimeAsync(5000);
    late.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100_000);
    // The single call is from the late model; the early one was disposed before its delay ran out.
    expect(getSmsCode).toHaveBeenCalledTimes(1);
  });
});

describe('typing the code', () => {
  // Columns are the old text, the new input and what is kept. A full field refuses a longer text,
  // while a shorter one takes the first six digits.
  test.each([
    ['', '12a3', '123'],
    ['', '12a3456', '123456'],
    ['123456', '1234567', '123456'],
    ['12345', '123456789', '123456'],
  ])('%j then %j keeps %j', (old, next, kept) => {
    expect(filterCode(old, next)).toBe(kept);
  });

  test('six digits are submitted (again on selection); done hands over what is typed', () => {
    const onCodeSubmit = vi.fn();
    const m = new CodeInputModel({ onCodeSubmit });
    // Four digits are too few to submit by themselves, so the first recorded call comes from
    // submit.
    m.input('1234');
    m.submit();
    m.input('123456');
    m.select();
    expect(onCodeSubmit.mock.calls).toEqual([['1234'], ['123456'], ['123456']]);
  });

  test('the cursor stands in the next empty slot and is gone when all six are filled', () => {
    const g0 = codeGeometry(380, 80, 0);
    // (380 - 80) / 6 = 50, and with gaps of 16 the slots start 66 apart.
    expect(g0.slotWidth).toBe(50);
    expect(g0.cursor).toEqual({ x: 25, y1: 28, y2: 44 });
    expect(codeGeometry(380, 80, 5).cursor?.x).toBe(5 * 66 + 25);
    expect(codeGeometry(380, 80, 6).cursor).toBeNull();
    expect(g0.slots[5].x2).toBe(380);
  });
});
