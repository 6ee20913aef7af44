// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setPlatformForTest } from './runtime';

const show = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/toast', () => ({ Toast: { show } }));
const { showLongToast, showPlainToast } = await import('./toast_service');

const pageToast = () => document.querySelector('[data-testid=host-toast]');

afterEach(() => {
  setPlatformForTest(null);
  show.mockReset();
  pageToast()?.remove();
});

describe('the plain toast on a phone', () => {
  test.each([
    ['Android, by default near the bottom', 'android', () => showPlainToast('已复制'), 'short', 'bottom'],
    [
      'Android, the long one at the snack-bar place',
      'android',
      () => showLongToast('请先连接打印机'),
      'long',
      'bottom',
    ],
    ['iOS, the long one', 'ios', () => showLongToast('请先连接打印机'), 'long', 'bottom'],
  ] as const)('%s is the system toast', (_, platform, call, duration, position) => {
    setPlatformForTest(platform);
    show.mockResolvedValue(undefined);
    call();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration, position }));
    expect(pageToast()).toBeNull();
  });

  test.each([
    // The system toast offers no 1 s toast on iOS, and ignores a text toast's place on Android 11 and later.
    ['iOS, 1 s at the bottom', 'ios', undefined, 'bottom', 1000],
    ['iOS, 1 s in the middle', 'ios', 'center', 'center', 1000],
    ['Android, in the middle for the short toast time', 'android', 'center', 'center', 2000],
  ] as const)('%s is drawn on the page', (_, platform, gravity, place, ms) => {
    vi.useFakeTimers();
    setPlatformForTest(platform);
    showPlainToast('再按一次退出', { gravity });
    expect(show).not.toHaveBeenCalled();
    expect([pageToast()?.textContent, pageToast()?.getAttribute('data-gravity')]).toEqual([
      '再按一次退出',
      place,
    ]);
    vi.advanceTimersByTime(ms - 1);
    expect(pageToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(pageToast()).toBeNull();
    vi.useRealTimers();
  });

  test('a system toast that fails is shown on the page instead', async () => {
    setPlatformForTest('android');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    show.mockRejectedValue(new Error('no toast'));
    showPlainToast('已经是最新版本了');
    await vi.waitFor(() => expect(pageToast()?.textContent).toContain('已经是最新版本了'));
  });

  test('in the browser the page shows it and the system toast is never asked', () => {
    showPlainToast('浏览器');
    expect(pageToast()?.textContent).toContain('浏览器');
    expect(show).not.toHaveBeenCalled();
  });
});
