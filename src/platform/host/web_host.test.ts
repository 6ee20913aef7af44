// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { decodeJson } from '../json_codec';
import { setWebPackageInfo } from '../package_info';
import { showPlainToast } from '../toast_service';
import {
  AnalyticsWeb,
  SharedUtilsWeb,
  ShowDialogWeb,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  UpdateUtilsWeb,
} from './web_host';

// The overlay's root element lives in a module variable and outlasts each test, so a dialog or
// toast left behind would be found by the next one. Restoring the mocks also gives back the real
// `navigator.geolocation`, `window.open` and `console` methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelector('[data-testid=host-loading-dialog]')?.remove();
  document.querySelector('[data-testid=host-toast]')?.remove();
});

/**
 * Looked up afresh at each call, since the overlay removes the element and later builds another; a
 * reference kept across a hide would point at a detached node.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid=host-loading-dialog]');
const toast = () => document.querySelector<HTMLElement>('[data-testid=host-toast]');

describe('loading dialog', () => {
  test('shows its text, changes it when shown again, and hides', async () => {
    const web = new ShowDialogWeb();
    await web.showDialog({ msg: '处理中, 请稍等', showLong: true });
    expect(dialog()?.textContent).toBe('处理中, 请稍等');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    // The dialog is still up here, so `showLoading` finds it and only rewrites its text. A second
    // element would mean that one hide leaves the other covering the page.
    await web.showDialog({ msg: '上传中', showLong: true });
    expect(document.querySelectorAll('[data-testid=host-loading-dialog]')).toHaveLength(1);
    expect(dialog()?.textContent).toBe('上传中');
    // Hiding reads none of its options, so a null message is accepted.
    await web.hideDialog({ msg: null, showLong: true });
    expect(dialog()).toBeNull();
  });

  test('takes the focus from the page and swallows taps on it', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // The focus is dropped only when the dialog element is created, so this test depends on no
    // dialog being left from the one before.
    await new ShowDialogWeb().showDialog({ msg: 'x', showLong: true });
    expect(document.activeElement).not.toBe(input);
    const bubbled = vi.fn();
    // Listens at the document, where a click that escaped the dialog would arrive by bubbling. The
    // dialog stops it on its own element, so the spy stays uncalled.
    document.addEventListener('click', bubbled);
    dialog()!.click();
    expect(bubbled).not.toHaveBeenCalled();
    // The shared clean-up knows nothing of this listener and the input, so the test takes both
    // away itself.
    document.removeEventListener('click', bubbled);
    input.remove();
  });
});

describe('toasts', () => {
  test.each([
    ['showErrorToast', 'error', true, TOAST_LONG_MS],
    ['showErrorToast', 'error', false, TOAST_SHORT_MS],
    ['showInfoToast', 'info', true, TOAST_LONG_MS],
    ['showSuccessToast', 'success', true, TOAST_LONG_MS],
  ] as const)('%s (showLong %s) shows a %s toast for its time', async (method, kind, showLong, ms) => {
    // The fake clock has to be in place before the toast is shown, because `showToast` starts its
    // timer at once and a timer started on the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    await new ShowDialogWeb()[method]({ msg: '网络开小差了', showLong });
    expect(toast()?.dataset.kind).toBe(kind);
    // Read from the text span, as the toast's whole text would also hold its icon character.
    expect(toast()?.querySelector('.host-toast-text')?.textContent).toBe('网络开小差了');
    // Checks both sides of the limit: a long toast is still there at 3499 ms and gone at 3500, a
    // short one at 1999 and 2000.
    vi.advanceTimersByTime(ms - 1);
    expect(toast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toast()).toBeNull();
  });

  test('a new toast replaces the one on screen; the plain toast stays 1 s at its gravity', () => {
    vi.useFakeTimers();
    showPlainToast('再按一次退出', { gravity: 'center' });
    // No gravity is given here, so the toast is expected at the bottom; the centre of the first
    // call must not carry over.
    showPlainToast('已经是最新版本了');
    expect(document.querySelectorAll('[data-testid=host-toast]')).toHaveLength(1);
    expect(toast()?.dataset.kind).toBe('plain');
    expect(toast()?.dataset.gravity).toBe('bottom');
    // The whole text can be compared because a plain toast has no icon span.
    expect(toast()?.textContent).toBe('已经是最新版本了');
    vi.advanceTimersByTime(1000);
    expect(toast()).toBeNull();
  });
});

describe('device functions in the browser', () => {
  // Replaces the browser's geolocation with one that answers at once, with a fixed position or
  // with a refusal. Call it before the code under test runs, since `currentFix` reads
  // `navigator.geolocation` at the time of the call.
  function geolocation(behaviour: 'fix' | 'denied') {
    // The fake declares two parameters, but the mock records all arguments of a call, so the
    // options passed third can still be checked.
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (behaviour === 'fix') {
        ok({
          coords: { latitude: 30.5, longitude: 104.25, altitude: null },
          timestamp: 1_700_000_000_000,
        } as unknown as GeolocationPosition);
      } else {
        fail({ code: 1, message: 'denied' } as GeolocationPositionError);
      }
    });
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition,
    } as unknown as Geolocation);
  }

  test('a fix is answered as the JSON text of a location, both coordinate pairs set', async () => {
    geolocation('fix');
    const { value } = await new SharedUtilsWeb().getLocation({ defaultValue: '' });
    // Decoded before comparing, so the order of the keys in the text does not matter.
    expect(decodeJson(value!)).toEqual({
      latitude: 30.5,
      longitude: 104.25,
      lat: 30.5,
      lng: 104.25,
      altitude: null,
      time: 1_700_000_000_000,
    });
    // A fix is asked for afresh each time: the phone may have moved since the last one.
    expect(vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls[0]![2]).toMatchObject({
      maximumAge: 0,
    });
  });

  describe('a position the page address names stands for the browser', () => {
    // The address and the session storage both outlive a test. A kept position would answer the
    // later tests in place of their fake geolocation, and the test of a missing fix would get
    // coordinates instead of its default.
    afterEach(() => {
      history.replaceState(null, '', '/');
      sessionStorage.clear();
    });

    const fixOf = async (web = new SharedUtilsWeb()) =>
      decodeJson((await web.getLocation({ defaultValue: '' })).value!) as Record<string, unknown>;

    test('it is answered without asking the browser, and kept for the session', async () => {
      geolocation('fix');
      // `replaceState` changes `location.search` without loading a page, which is all that
      // `pagePosition` reads.
      history.replaceState(null, '', '/?position=30.4102,104.0712');
      expect(await fixOf()).toMatchObject({
        latitude: 30.4102,
        longitude: 104.0712,
        lat: 30.4102,
        lng: 104.0712,
      });
      // A reload of the bare address, later in the session, still stands there.
      history.replaceState(null, '', '/');
      // The address names nothing now, so this answer comes from the session storage, written by
      // the first call.
      expect(await fixOf()).toMatchObject({ lat: 30.4102, lng: 104.0712 });
      // A new position in the address replaces the kept one.
      history.replaceState(null, '', '/?position=30.576,104.058');
      expect(await fixOf()).toMatchObject({ lat: 30.576, lng: 104.058 });
      // The fake would have answered 30.5, 104.25, so a wrong order of sources would show in the
      // coordinates as well as here.
      expect(navigator.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    });

    // The first, fourth and fifth texts fail the pattern of `readPosition`. The other two match it
    // and fail the range check: 91 is over 90, 181 is over 180.
    test.each([
      ['a single number', '30.41'],
      ['a latitude beyond the pole', '91,104.07'],
      ['a longitude beyond the date line', '30.41,181'],
      ['words', 'here,there'],
      ['nothing', ''],
    ])('%s is no position: the browser answers', async (_, position) => {
      geolocation('fix');
      history.replaceState(null, '', `/?position=${position}`);
      expect(await fixOf()).toMatchObject({ lat: 30.5, lng: 104.25 });
      // A rejected text must not be stored, or it would take the place of a position kept earlier.
      expect(sessionStorage.length).toBe(0);
    });

    test('the map location starts at it', async () => {
      // With the browser refusing a fix, the latitude in the panel can only have come from the
      // address.
      geolocation('denied');
      history.replaceState(null, '', '/?position=30.4102,104.0712');
      // Not awaited yet: the promise settles only when the panel is closed, so awaiting it here
      // would wait for ever.
      const answer = new SharedUtilsWeb().getMapLocation({ defaultValue: 'none' });
      await vi.waitFor(() =>
        expect(document.querySelector('[data-testid=host-place-picker]')).not.toBeNull(),
      );
      const lat = document.querySelector<HTMLInputElement>('[data-testid=host-place-lat]')!.value;
      // The panel writes coordinates with six decimals, so 30.4102 is shown as 30.410200.
      expect(lat).toBe('30.410200');
      document.querySelector<HTMLElement>('[data-testid=host-place-cancel]')!.click();
      expect(await answer).toEqual({ value: 'none' });
    });
  });

  test('no fix answers the default value', async () => {
    // The failure callback resolves to null instead of rejecting, and `getLocation` then falls
    // back to the caller's default.
    geolocation('denied');
    const web = new SharedUtilsWeb();
    expect(await web.getLocation({ defaultValue: '' })).toEqual({ value: '' });
  });

  describe('the map location is picked on a panel of the page', () => {
    const picker = () => document.querySelector('[data-testid=host-place-picker]');
    const input = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid=${id}]`)!;
    const tap = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)!.click();
    const opened = async () => {
      // The panel opens only after the fix has been awaited, so it is not yet in the page when
      // `getMapLocation` returns its promise.
      await vi.waitFor(() => expect(picker()).not.toBeNull());
    };

    test('it starts at the browser position; the given address and coordinates are answered', async () => {
      geolocation('fix');
      const answer = new SharedUtilsWeb().getMapLocation({ defaultValue: '' });
      await opened();
      expect([input('host-place-lat').value, input('host-place-lng').value]).toEqual([
        '30.500000',
        '104.250000',
      ]);
      // The spaces around the address are there to show that the panel trims it.
      input('host-place-address').value = ' 天府大道北段1700号 ';
      // Just the latitude is changed; the longitude answered below is the prefilled 104.25, read
      // back from its field.
      input('host-place-lat').value = '30.57';
      tap('host-place-ok');
      const { value } = await answer;
      // A partial match, because the answer also carries the current time.
      expect(decodeJson(value!)).toMatchObject({
        address: '天府大道北段1700号',
        latitude: 30.57,
        longitude: 104.25,
        lat: 30.57,
        lng: 104.25,
      });
      expect(picker()).toBeNull();
    });

    test('without a fix it starts empty; no address and no coordinates leave those keys out', async () => {
      geolocation('denied');
      const answer = new SharedUtilsWeb().getMapLocation({ defaultValue: '' });
      await opened();
      expect(input('host-place-lat').value).toBe('');
      // 500 is beyond the limit of 180, so it counts as no longitude, just as the empty latitude
      // field counts as no latitude. Neither stops the panel from closing.
      input('host-place-lng').value = '500';
      tap('host-place-ok');
      const decoded = decodeJson((await answer).value!) as Record<string, unknown>;
      // The time is added by `pickedPlaceText` itself, so it is there even when the user gave
      // nothing.
      expect(Object.keys(decoded)).toEqual(['time']);
    });

    test('cancelling answers the default value', async () => {
      geolocation('denied');
      const answer = new SharedUtilsWeb().getMapLocation({ defaultValue: '' });
      await opened();
      tap('host-place-cancel');
      expect(await answer).toEqual({ value: '' });
    });
  });

  test('defaults for what a browser cannot do; the description carries the app version', async () => {
    const web = new SharedUtilsWeb();
    expect(await web.autoDownAPK({ defaultValue: false })).toEqual({ value: false });
    expect(await web.iosGotoLandscape({ defaultValue: false })).toEqual({ value: false });
    setWebPackageInfo({ appName: '驿帆', packageName: 'p', version: '2.3.4', buildNumber: '7' });
    // The default has four parts split by `|`, and its last two serve as fallbacks for the
    // platform and the version. The version set above takes precedence over the fourth part.
    const { value } = await web.getOsVersion({ defaultValue: '品牌|型号|系统版本|APP版本' });
    expect(value.split('|')).toHaveLength(4);
    expect(value.split('|')[3]).toBe('2.3.4');
  });
});

test('analytics are recorded in order; the update opens the download address', async () => {
  const analytics = new AnalyticsWeb();
  await analytics.startPageTracking({ pageName: 'LoginPage' });
  await analytics.stopPageTracking({ pageName: 'LoginPage' });
  // The time of each event is left out of the comparison, as it comes from the clock.
  expect(analytics.recorded.map((r) => [r.event, r.pageName])).toEqual([
    ['start', 'LoginPage'],
    ['stop', 'LoginPage'],
  ]);
  // Stubbed so that no window opens. The null result makes `openAddress` answer false, which
  // `downAPK` ignores.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await new UpdateUtilsWeb().downAPK({ data: 'http://127.0.0.1:8787/app.apk', code: '1.2' });
  // An empty address returns before `window.open` is reached, so the list below holds one call,
  // not two.
  await new UpdateUtilsWeb().downAPK({ data: '', code: '1.0' });
  expect(open.mock.calls.map((c) => c[0])).toEqual(['http://127.0.0.1:8787/app.apk']);
});
