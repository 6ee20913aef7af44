// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SharedUtils } from '../utils/plugin/shared_utils';
import { VideoScreen } from './video_screen';

// Unmounting comes first, while the spies and fake timers are still in place, because the screen's
// cleanup calls `exitLandscape` and clears its hide timer.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('opens landscape, shows LIVE without a slider for a source without duration, and returns to portrait', () => {
  const landscape = vi.spyOn(SharedUtils, 'gotoLandscape').mockImplementation(() => {});
  const portrait = vi.spyOn(SharedUtils, 'exitLandscape').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const finish = vi.fn();
  const { unmount } = render(<VideoScreen url="https://files.example/v.mp4" finish={finish} />);
  expect(landscape).toHaveBeenCalledOnce();
  // No media loads here, so the duration stays at its initial 0, which the panel shows as LIVE.
  expect(screen.getByTestId('video-duration').textContent).toBe('LIVE');
  expect(screen.queryByRole('slider')).toBeNull();
  // The play button is offered once the source is set, before the player is prepared.
  expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(finish).toHaveBeenCalledOnce();
  // `finish` is a mock and does not remove the screen, so the return to portrait has to be
  // provoked by unmounting.
  unmount();
  expect(portrait).toHaveBeenCalledOnce();
});

test('a tap shows the controls for 3 s; a second tap hides them at once', () => {
  vi.useFakeTimers();
  vi.spyOn(SharedUtils, 'gotoLandscape').mockImplementation(() => {});
  vi.spyOn(SharedUtils, 'exitLandscape').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  render(<VideoScreen url="https://files.example/v.mp4" finish={() => {}} />);
  const bar = screen.getByTestId('video-bottom-bar');
  const panel = screen.getByTestId('video-panel');
  expect(bar.style.opacity).toBe('0');

  fireEvent.click(panel);
  expect(bar.style.opacity).toBe('0.8');
  // 2999 ms and then 1 ms more pin the limit at exactly 3000 ms.
  act(() => vi.advanceTimersByTime(2999));
  expect(bar.style.opacity).toBe('0.8');
  act(() => vi.advanceTimersByTime(1));
  expect(bar.style.opacity).toBe('0');

  fireEvent.click(panel);
  act(() => vi.advanceTimersByTime(1000));
  // This tap hides the bar 1 s in and leaves the first timer pending; letting 5 s pass shows that
  // its late firing does not bring the bar back.
  fireEvent.click(panel);
  expect(bar.style.opacity).toBe('0');
  act(() => vi.advanceTimersByTime(5000));
  expect(bar.style.opacity).toBe('0');

  // The button stops its click from bubbling, so muting does not also toggle the controls.
  fireEvent.click(screen.getByRole('button', { name: '静音' }));
  expect(screen.getByRole('button', { name: '取消静音' })).toBeTruthy();
});
