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

describe('the plain toast on a phone is the system toast', () => {
  test.each([
    ['at its gravity, short', () => showPlainToast('再按一次退出', { gravity: 'center' }), 'short', 'center'],
    ['by default near the bottom', () => showPlainToast('已复制'), 'short', 'bottom'],
    ['the long one at the snack-bar place', () => showLongToast('请先连接打印机'), 'long', 'bottom'],
  ])('%s', (_, call, duration, position) => {
    setPlatformForTest('ios');
    show.mockResolvedValue(undefined);
    call();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration, position }));
    expect(pageToast()).toBeNull();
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
