/*
 * Runs the video's turn to landscape and back against a recorded `lock` in place of the
 * orientation plugin, on a platform each test sets. Android has to give two locks in order, the
 * browser none.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setPlatformForTest } from '../../../../platform/runtime';

/**
 * Hoisted so that it exists when the mock factory asks for it.
 */
const lock = vi.hoisted(() => vi.fn(async (_options: { orientation: string }) => undefined));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
const { SharedUtils } = await import('./shared_utils');

afterEach(() => {
  setPlatformForTest(null);
  lock.mockClear();
});

test('on Android the video turns to landscape right and comes back to portrait up', async () => {
  setPlatformForTest('android');
  SharedUtils.gotoLandscape();
  SharedUtils.exitLandscape();
  await vi.waitFor(() => expect(lock).toHaveBeenCalledTimes(2));
  // The orientation plugin's names: "landscape-secondary" is the phone turned clockwise, landscape right.
  expect(lock.mock.calls).toEqual([
    [{ orientation: 'landscape-secondary' }],
    [{ orientation: 'portrait-primary' }],
  ]);
});

test('the browser is never locked', async () => {
  setPlatformForTest('web');
  SharedUtils.gotoLandscape();
  SharedUtils.exitLandscape();
  // The turns return nothing to wait on, so a late lock gets one timer turn to show up.
  await new Promise((done) => setTimeout(done, 0));
  expect(lock).not.toHaveBeenCalled();
});
