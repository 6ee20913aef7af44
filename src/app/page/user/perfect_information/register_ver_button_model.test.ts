import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LoginFormCodeModel, VER_ACTIVE, VER_INACTIVE } from './register_ver_button_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a tap counts 60 s down and refuses taps until the sixtieth tick', async () => {
  const m = new LoginFormCodeModel();
  const onTap = vi.fn();
  m.tap(false, onTap);
  expect(onTap).not.toHaveBeenCalled();
  m.tap(true, onTap);
  m.tap(true, onTap); // before the first tick: still refused
  expect(onTap).toHaveBeenCalledTimes(1);
  expect([m.label, m.color(true)]).toEqual(['重新获取60s', VER_INACTIVE]);
  await vi.advanceTimersByTimeAsync(1000);
  expect(m.label).toBe('重新获取59s');
  // Unavailable mid-count: drawn inactive, the count goes on.
  expect(m.color(false)).toBe(VER_INACTIVE);
  await vi.advanceTimersByTimeAsync(58_000);
  expect(m.label).toBe('重新获取1s');
  await vi.advanceTimersByTimeAsync(1000);
  expect([m.label, m.color(true), m.takesTaps(true)]).toEqual(['重新获取', VER_ACTIVE, true]);
  m.tap(true, onTap);
  expect(onTap).toHaveBeenCalledTimes(2);
  m.dispose();
  expect(vi.getTimerCount()).toBe(0);
});
