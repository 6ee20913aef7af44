// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindChannel, PluginHost, setChannelHost } from '../channels/plugin_host';
import { ScriptedHost } from '../channels/scripted_host';
import { decodeJson } from '../json_codec';
import { setPlatformForTest } from '../runtime';
import { HostChannels } from './definitions';

// Fakes of the Capacitor plugins the phone's channels are made of.
const fake = vi.hoisted(() => ({
  device: { getInfo: vi.fn() },
  app: { getInfo: vi.fn() },
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  camera: { requestPermissions: vi.fn() },
  launcher: { openUrl: vi.fn() },
  orientation: { lock: vi.fn() },
  toast: { show: vi.fn() },
  filesystem: { getUri: vi.fn() },
  transfer: { downloadFile: vi.fn() },
  opener: { open: vi.fn() },
  push: {
    listeners: new Map<string, (event: any) => void>(),
    addListener: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
  },
}));
// `vi.mock` calls are moved above the imports, so their factories can only use values that
// `vi.hoisted` has moved up with them. That is why `fake` is built there and not as an ordinary
// constant.
vi.mock('@capacitor/device', () => ({ Device: fake.device }));
vi.mock('@capacitor/app', () => ({ App: fake.app }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.geolocation }));
vi.mock('@capacitor/camera', () => ({ Camera: fake.camera }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.launcher }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fake.orientation }));
vi.mock('@capacitor/toast', () => ({ Toast: fake.toast }));
// The download test looks for this 'CACHE' value in the `getUri` call, which shows that the
// package goes into the cache directory.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fake.filesystem }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: fake.transfer }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: fake.opener }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fake.push }));

/**
 * Loaded once the fakes are in place, so that the classes under test reach the fakes and not the
 * real plugins.
 */
const {
  LogUtilsNative,
  mapAddressOf,
  PushNative,
  pushTextOf,
  SharedUtilsNative,
  ShowDialogNative,
  UpdateUtilsNative,
} = await import('./native_host');
const { BlePrinterMissing, MISSING_PRINTER_DELAY_MS } = await import('./ble_printer_native');
const { LogUtilsWeb, ShowDialogWeb } = await import('./web_host');

beforeEach(() => {
  // Takes every fake's behaviour away, so each test states the answers it relies on. The listener
  // map is no mock and has to be cleared by hand.
  vi.resetAllMocks();
  fake.push.listeners.clear();
  // Keeps the handler under its event name, so a test can play the phone by calling
  // `fake.push.listeners.get(name)`. A second handler for the same name replaces the first.
  fake.push.addListener.mockImplementation(async (name: string, fn: (e: any) => void) => {
    fake.push.listeners.set(name, fn);
    return { remove: async () => fake.push.listeners.delete(name) };
  });
  // A reset mock returns plain undefined; the real call returns a promise, so that is restored for
  // the tests that don't care about toasts.
  fake.toast.show.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setChannelHost(null);
  setPlatformForTest(null);
  // These elements are attached to the one document the whole file shares. A toast left behind
  // would break a later check that no page toast is shown.
  document.querySelector('[data-testid=host-loading-dialog]')?.remove();
  document.querySelector('[data-testid=host-toast]')?.remove();
  document.querySelector('[data-testid=host-place-picker]')?.remove();
});

/** Calls a method the way the app does: through the channel host, which unwraps `{value}`. */
async function viaChannel(plugin: object, method: string, args: Record<string, unknown>): Promise<unknown> {
  // The one test name is bound anew for each call, so the call that follows is meant for the
  // plugin just given.
  bindChannel('test/native', plugin);
  return new PluginHost().invokeMethod('test/native', method, args as never);
}

/**
 * The fraction in `timestamp` and the `accuracy` field are there to be lost: the expected location
 * has a whole time and no accuracy.
 */
const FIX = {
  coords: { latitude: 30.5, longitude: 104.25, altitude: 480, accuracy: 5 },
  timestamp: 1700000000000.4,
};

describe('device functions on a phone', () => {
  test('the description is brand|model|system version|app version', async () => {
    fake.device.getInfo.mockResolvedValue({ manufacturer: 'Xiaomi', model: '23049RAD8C', osVersion: '14' });
    // `build` is supplied to show that it stays out of the description: the last part is 2.3.1,
    // not 57.
    fake.app.getInfo.mockResolvedValue({ version: '2.3.1', build: '57' });
    const answer = await viaChannel(new SharedUtilsNative('android'), 'getOsVersion', {
      defaultValue: '品牌|型号|系统版本|APP版本',
    });
    expect(answer).toBe('Xiaomi|23049RAD8C|14|2.3.1');
  });

  test('a plugin that fails leaves the description at its default', async () => {
    fake.device.getInfo.mockRejectedValue(new Error('no device'));
    // The app's version is available here, yet the answer is the default as a whole and not a mix
    // of known and default parts.
    fake.app.getInfo.mockResolvedValue({ version: '2.3.1' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await viaChannel(new SharedUtilsNative('ios'), 'getOsVersion', {
      defaultValue: 'd|e|f|g',
    });
    expect(answer).toBe('d|e|f|g');
  });

  test('a fix is the JSON text of a location with both coordinate pairs, a whole time and no address', async () => {
    fake.geolocation.checkPermissions.mockResolvedValue({ location: 'granted' });
    fake.geolocation.getCurrentPosition.mockResolvedValue(FIX);
    const text = await viaChannel(new SharedUtilsNative('android'), 'getLocation', { defaultValue: '' });
    const fix = decodeJson(text as string) as Record<string, unknown>;
    // `toEqual` compares the whole object, so an added address or accuracy would fail. The time
    // 1700000000000.4 comes out as 1700000000000.
    expect(fix).toEqual({
      latitude: 30.5,
      longitude: 104.25,
      lat: 30.5,
      lng: 104.25,
      altitude: 480,
      time: 1700000000000,
    });
    // A `maximumAge` of 0 rules out a cached position, so the fix is where the phone is now.
    expect(fake.geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
    );
    // With the permission already granted the user must not be prompted again.
    expect(fake.geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  // Each row gives the permission before the call, the answer if the user is asked, and the error
  // of the position call. Three different causes must all end in the default value.
  test.each([
    ['permission refused when asked', 'prompt', 'denied', null],
    ['permission refused before', 'denied', undefined, null],
    ['no fix in time', 'granted', undefined, new Error('timeout')],
  ])('%s answers the default value', async (_, before, asked, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.geolocation.checkPermissions.mockResolvedValue({ location: before });
    fake.geolocation.requestPermissions.mockResolvedValue({ location: asked });
    // The refused rows still have a good fix on offer, so an empty answer there can only come from
    // the permission check.
    if (failure) fake.geolocation.getCurrentPosition.mockRejectedValue(failure);
    else fake.geolocation.getCurrentPosition.mockResolvedValue(FIX);
    expect(await viaChannel(new SharedUtilsNative('android'), 'getLocation', { defaultValue: '' })).toBe('');
    if (before === 'prompt') expect(fake.geolocation.requestPermissions).toHaveBeenCalledTimes(1);
  });

  test('on a phone, no fix is a line of the log channel, not the page console alone', async () => {
    // Sets the platform the logging code sees; the scripted host then records the channel calls so
    // that the log lines can be read back.
    setPlatformForTest('android');
    const host = new ScriptedHost();
    setChannelHost(host);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.geolocation.checkPermissions.mockResolvedValue({ location: 'granted' });
    fake.geolocation.getCurrentPosition.mockRejectedValue(new Error('Location services are not enabled'));
    await viaChannel(new SharedUtilsNative('android'), 'getLocation', { defaultValue: '' });
    fake.geolocation.checkPermissions.mockResolvedValue({ location: 'denied' });
    await viaChannel(new SharedUtilsNative('android'), 'getLocation', { defaultValue: '' });
    // The two failures give different lines: the first carries the plugin's own error message, the
    // second the permission state in brackets. The tag is compared exactly, including its trailing
    // spaces.
    expect(host.callsTo(HostChannels.logUtils, 'Log4').map((c) => c.args)).toEqual([
      { tag: 'React🌶  Location  ', msg: 'no fix: Location services are not enabled' },
      { tag: 'React🌶  Location  ', msg: 'no permission (denied)' },
    ]);
  });

  test('the map location is named on the page panel, starting at the phone fix', async () => {
    fake.geolocation.checkPermissions.mockResolvedValue({ location: 'granted' });
    fake.geolocation.getCurrentPosition.mockResolvedValue(FIX);
    // Not awaited here: the promise stays open until the panel's OK button is pressed, and the
    // test does that further down.
    const answer = new SharedUtilsNative('ios').getMapLocation({ defaultValue: '' });
    const input = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid=${id}]`)!;
    await vi.waitFor(() => expect(document.querySelector('[data-testid=host-place-picker]')).not.toBeNull());
    // The panel shows six decimals, so 30.5 reads 30.500000; the answer below holds the number
    // 30.5 again.
    expect(input('host-place-lat').value).toBe('30.500000');
    input('host-place-address').value = '双流区东升消纳场';
    document.querySelector<HTMLElement>('[data-testid=host-place-ok]')!.click();
    expect(decodeJson((await answer).value!)).toMatchObject({
      address: '双流区东升消纳场',
      latitude: 30.5,
      lng: 104.25,
    });
  });

  // Covers a coordinate given as text, both spellings of the coordinate names, and labels taken
  // from `name` or `address`. Labels are percent-encoded because they end up inside an address. On
  // Android the coordinates appear again in `q`, where the label follows them in brackets; without
  // coordinates there is no address at all.
  test.each([
    [
      'android',
      { latitude: 30.5, longitude: 104.25, name: '兴隆湖工地' },
      'geo:30.5,104.25?q=30.5,104.25(%E5%85%B4%E9%9A%86%E6%B9%96%E5%B7%A5%E5%9C%B0)',
    ],
    ['android', { lat: '30.5', lng: 104.25 }, 'geo:30.5,104.25?q=30.5,104.25'],
    [
      'ios',
      { lat: 30.5, lng: 104.25, address: '天府大道' },
      'https://maps.apple.com/?ll=30.5,104.25&q=%E5%A4%A9%E5%BA%9C%E5%A4%A7%E9%81%93',
    ],
    ['ios', { address: '没有坐标' }, null],
  ] as const)('a place on %s is shown at %s', (platform, place, url) => {
    expect(mapAddressOf(JSON.stringify(place), platform)).toBe(url);
  });

  test('showing a place opens the maps app; a place without coordinates or a text that is no JSON opens nothing', async () => {
    fake.launcher.openUrl.mockResolvedValue({ completed: true });
    const native = new SharedUtilsNative('android');
    expect(await viaChannel(native, 'showLocation', { data: '{"latitude":30.5,"longitude":104.25}' })).toBe(
      true,
    );
    expect(fake.launcher.openUrl).toHaveBeenCalledWith({ url: 'geo:30.5,104.25?q=30.5,104.25' });
    expect(await viaChannel(native, 'showLocation', { data: '{"name":"x"}' })).toBe(false);
    // Broken JSON must answer false like a place without coordinates, not reject the call.
    expect(await viaChannel(native, 'showLocation', { data: 'null{' })).toBe(false);
    // Still the single call from the first place, so neither of the other two reached the
    // launcher.
    expect(fake.launcher.openUrl).toHaveBeenCalledTimes(1);
  });

  // Storage is asked for as the `photos` permission, and `limited`, where the user shares only
  // some pictures, counts as granted.
  test.each([
    ['requestCamera', 'camera', 'granted', true],
    ['requestCamera', 'camera', 'denied', false],
    ['requestStorage', 'photos', 'limited', true],
    ['requestStorage', 'photos', 'denied', false],
  ] as const)('%s asks for %s; %s answers %s', async (method, kind, state, expected) => {
    // The answer holds only the permission under test, so reading the state of the other kind
    // would not give the expected result.
    fake.camera.requestPermissions.mockResolvedValue({ [kind]: state });
    expect(await viaChannel(new SharedUtilsNative('android'), method, { defaultValue: false })).toBe(
      expected,
    );
    expect(fake.camera.requestPermissions).toHaveBeenCalledWith({ permissions: [kind] });
  });

  test('turning the screen locks it; a lock that fails answers the default', async () => {
    const native = new SharedUtilsNative('ios');
    fake.orientation.lock.mockResolvedValue(undefined);
    // The default is false, so true can only come from the lock having succeeded.
    expect(await viaChannel(native, 'iosGotoLandscape', { defaultValue: false })).toBe(true);
    expect(await viaChannel(native, 'iosExitLandscape', { defaultValue: false })).toBe(true);
    // Leaving landscape locks the screen to portrait; it does not merely release the earlier lock.
    expect(fake.orientation.lock.mock.calls).toEqual([
      [{ orientation: 'landscape' }],
      [{ orientation: 'portrait' }],
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.orientation.lock.mockRejectedValue(new Error('not allowed'));
    expect(await viaChannel(native, 'iosGotoLandscape', { defaultValue: false })).toBe(false);
  });

  test('Android downloads updates itself; iOS answers the default', async () => {
    // Both platforms are given false as the default, so Android's true is its own answer while iOS
    // passes the default back.
    expect(await viaChannel(new SharedUtilsNative('android'), 'autoDownAPK', { defaultValue: false })).toBe(
      true,
    );
    expect(await viaChannel(new SharedUtilsNative('ios'), 'autoDownAPK', { defaultValue: false })).toBe(
      false,
    );
  });
});

describe('toasts and the loading dialog on a phone', () => {
  // `showLong` picks the duration: true gives 'long' and false 'short'. The three kinds of toast
  // otherwise make the same plugin call.
  test.each([
    ['showErrorToast', true, 'long'],
    ['showErrorToast', false, 'short'],
    ['showInfoToast', true, 'long'],
    ['showSuccessToast', true, 'long'],
  ] as const)('%s (showLong %s) is the phone toast, %s', async (method, showLong, duration) => {
    await viaChannel(new ShowDialogNative(), method, { msg: '操作失败', showLong });
    expect(fake.toast.show).toHaveBeenCalledWith({ text: '操作失败', duration, position: 'bottom' });
    // The page's own toast must stay away when the phone's works, or the user would see the
    // message twice.
    expect(document.querySelector('[data-testid=host-toast]')).toBeNull();
  });

  // An empty or null message is replaced by a standard text, one for errors and another shared by
  // information and success. Running both hosts on the same input keeps their wording from
  // drifting apart.
  test.each([
    ['showErrorToast', '', '操作失败'],
    ['showInfoToast', '', '操作成功'],
    ['showSuccessToast', null, '操作成功'],
  ] as const)('%s with the message %j shows %s, as the web host does', async (method, msg, text) => {
    await new ShowDialogNative()[method]({ msg, showLong: true });
    expect(fake.toast.show).toHaveBeenCalledWith(expect.objectContaining({ text }));
    await new ShowDialogWeb()[method]({ msg, showLong: true });
    expect(document.querySelector('[data-testid=host-toast]')?.textContent).toContain(text);
  });

  test('a phone toast that fails is shown on the page', async () => {
    const native = new ShowDialogNative();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection must not reach the caller: the awaited call below resolves, and the text
    // appears on the page instead.
    fake.toast.show.mockRejectedValue(new Error('no toast'));
    await native.showSuccessToast({ msg: '操作成功', showLong: true });
    expect(document.querySelector('[data-testid=host-toast]')?.textContent).toContain('操作成功');
  });

  test('the loading dialog is the page overlay, which blocks taps', async () => {
    const native = new ShowDialogNative();
    await native.showDialog({ msg: '处理中, 请稍等', showLong: true });
    const dialog = document.querySelector('[data-testid=host-loading-dialog]');
    // The `aria-modal` attribute marks the overlay as modal, and the text must be the message
    // exactly as passed.
    expect([dialog?.textContent, dialog?.getAttribute('aria-modal')]).toEqual(['处理中, 请稍等', 'true']);
    await native.hideDialog({ msg: null, showLong: true });
    expect(document.querySelector('[data-testid=host-loading-dialog]')).toBeNull();
  });
});

describe('the log on a phone', () => {
  // The tag ends in two spaces. Printing to the console adds one more before the message, which is
  // why the expected lines below contain three in a row.
  const LINE = { tag: 'React🌶  PushUtils  ', msg: '收到' };
  let info: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Silenced only; no test looks at this spy, so it isn't kept in a variable as the other two
    // are.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  test('Android hands tag and message unchanged to the native log, and answers as the web does', async () => {
    const write = vi.fn(async () => undefined);
    const answer = await viaChannel(new LogUtilsNative('android', { write }), 'Log4', LINE);
    // The callers can't tell the platforms apart by the answer, so it is compared with the web's
    // instead of a fixed value.
    expect(answer).toEqual(await viaChannel(new LogUtilsWeb(), 'Log4', LINE));
    expect(write.mock.calls).toEqual([[LINE]]);
    // A line the native log has taken is not printed to the console as well.
    expect(info).not.toHaveBeenCalled();
  });

  test('iOS prints the line to the console and leaves the native log alone', async () => {
    const write = vi.fn(async () => undefined);
    await viaChannel(new LogUtilsNative('ios', { write }), 'Log4', LINE);
    expect(info).toHaveBeenCalledWith('React🌶  PushUtils   收到');
    expect(write).not.toHaveBeenCalled();
  });

  // One row fails through a rejected promise and the other throws before any promise exists, so
  // handling only rejections would miss the second.
  test.each([
    [
      'rejects (a build without it)',
      () => Promise.reject(new Error('"CartWiseLog" plugin is not implemented')),
    ],
    [
      'throws',
      () => {
        throw new TypeError('bridge gone');
      },
    ],
  ])('when the native log %s, the lines reach the console and the app goes on', async (_, failing) => {
    const log = new LogUtilsNative('android', { write: vi.fn(failing) });
    await expect(viaChannel(log, 'Log4', LINE)).resolves.toBeNull();
    // The second line shows that a failure doesn't stop later ones: both lines reach
    // `console.info`, while the warning about the failing log is given once, not per line.
    await expect(viaChannel(log, 'Log4', { tag: 'T  ', msg: 'two' })).resolves.toBeNull();
    expect(info.mock.calls).toEqual([['React🌶  PushUtils   收到'], ['T   two']]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the update on a phone', () => {
  beforeEach(() => {
    // The target address and the finished file's path differ on purpose, so the test can tell
    // which one goes to the download and which to the installer.
    fake.filesystem.getUri.mockResolvedValue({ uri: 'file:///cache/update-1.2.0.apk' });
    fake.transfer.downloadFile.mockResolvedValue({ path: '/data/cache/update-1.2.0.apk' });
    fake.opener.open.mockResolvedValue(undefined);
    fake.launcher.openUrl.mockResolvedValue({ completed: true });
  });

  test('Android downloads the package into the cache and hands it to the installer', async () => {
    await viaChannel(new UpdateUtilsNative('android'), 'downAPK', {
      data: 'https://x/app.apk',
      code: '1.2.0',
    });
    // The file name is built from the version code: 1.2.0 becomes update-1.2.0.apk.
    expect(fake.filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'update-1.2.0.apk' });
    expect(fake.transfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://x/app.apk',
      path: 'file:///cache/update-1.2.0.apk',
    });
    // Opens the path the download reported, with the content type that Android's package installer
    // answers to.
    expect(fake.opener.open).toHaveBeenCalledWith({
      filePath: '/data/cache/update-1.2.0.apk',
      contentType: 'application/vnd.android.package-archive',
    });
    expect(fake.launcher.openUrl).not.toHaveBeenCalled();
  });

  test('a failed download hands the address to the browser; a second tap meanwhile does nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    // Keeps the download open until `fail` is called, so the second tap falls in the middle of it.
    // The promise runs its function at once, so `fail` is set before anything uses it.
    fake.transfer.downloadFile.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const native = new UpdateUtilsNative('android');
    const first = native.downAPK({ data: 'https://x/app.apk', code: '1.2.0' });
    // The target address is fetched first and asynchronously, so the test waits until the download
    // has really begun.
    await vi.waitFor(() => expect(fake.transfer.downloadFile).toHaveBeenCalled());
    // This await must finish while the first download is still open. If the second call waited for
    // the first, the test would hang, as `fail` comes only afterwards.
    await native.downAPK({ data: 'https://x/app.apk', code: '1.2.0' });
    fail(new Error('404'));
    await first;
    expect(fake.transfer.downloadFile).toHaveBeenCalledTimes(1);
    // The browser gets the original address, so the user can still fetch the update after the
    // failure.
    expect(fake.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://x/app.apk' });
    expect(fake.opener.open).not.toHaveBeenCalled();
  });

  test('iOS opens the address; an empty address does nothing anywhere', async () => {
    await new UpdateUtilsNative('ios').downAPK({ data: 'https://apps.example/id1', code: '1' });
    expect(fake.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://apps.example/id1' });
    await new UpdateUtilsNative('android').downAPK({ data: '', code: '1' });
    expect(fake.transfer.downloadFile).not.toHaveBeenCalled();
    // The count is still the one from iOS, so the empty address reached neither the download nor
    // the launcher.
    expect(fake.launcher.openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('push on a phone', () => {
  const withPush = { features: async () => ({ push: true }) };
  // Starts push with the permission undecided, so `requestPermissions` settles the outcome and a
  // test picks it through the argument. The returned list fills with decoded messages as they
  // arrive.
  async function started(permission = 'granted') {
    fake.push.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    fake.push.requestPermissions.mockResolvedValue({ receive: permission });
    const native = new PushNative('android', withPush);
    const messages: unknown[] = [];
    await native.addListener('message', (e: { value: string }) => messages.push(decodeJson(e.value)));
    // Registration may still be under way when `addListener` resolves, so the helper waits for its
    // permission check; tests that need a later step wait for that themselves.
    await vi.waitFor(() => expect(fake.push.checkPermissions).toHaveBeenCalled());
    return { native, messages };
  }

  test('the device token arrives as a type-0 message; registration happens once', async () => {
    const { native, messages } = await started();
    await vi.waitFor(() => expect(fake.push.register).toHaveBeenCalledTimes(1));
    // Plays the phone handing over its token; the app receives it as a message of type 0 on the
    // same path as ordinary pushes.
    fake.push.listeners.get('registration')!({ value: 'tok-123' });
    expect(messages).toEqual([{ type: 0, data: 'tok-123' }]);
    // A second listener joins the registration already made and must not start another.
    await native.addListener('message', () => {});
    expect(fake.push.register).toHaveBeenCalledTimes(1);
  });

  test('a message that comes while the handler is being replaced goes to the next handler', async () => {
    const native = new PushNative('android', withPush);
    fake.push.checkPermissions.mockResolvedValue({ receive: 'granted' });
    // The prefixes 1: and 2: tell which handler received a message.
    const seen: string[] = [];
    const handle = await native.addListener('message', (e: { value: string }) => seen.push(`1:${e.value}`));
    await vi.waitFor(() => expect(fake.push.register).toHaveBeenCalled());
    await handle.remove();
    // No handler is attached at this moment, so the token has to be held back until the next one
    // is added; dropping it would leave the app without it.
    fake.push.listeners.get('registration')!({ value: 'early' });
    await native.addListener('message', (e: { value: string }) => seen.push(`2:${e.value}`));
    expect(seen).toEqual(['2:{"type":0,"data":"early"}']);
    expect(fake.push.register).toHaveBeenCalledTimes(1);
  });

  // A tap delivers the notification wrapped beside an action id, a received one delivers it bare.
  // `wrap` builds the right shape, so both rows can expect the same result.
  test.each([
    ['received', 'pushNotificationReceived', (n: object) => n],
    ['tapped', 'pushNotificationActionPerformed', (n: object) => ({ actionId: 'tap', notification: n })],
  ])('a %s notification arrives as its {"type", "data"} text', async (_, event, wrap) => {
    const { messages } = await started();
    // Handlers are added asynchronously, and calling one that isn't in the map yet would fail.
    await vi.waitFor(() => expect(fake.push.listeners.has(event)).toBe(true));
    fake.push.listeners.get(event)!(
      wrap({ id: '1', title: 'T', body: 'B', data: { type: '5', data: '新联单' } }),
    );
    // The payload's type is the text '5' and arrives as the number 5.
    expect(messages).toEqual([{ type: 5, data: '新联单' }]);
  });

  // The payload's `data` is used where there is one, turned into JSON text if it is an object.
  // Without it the body or the title takes its place. Keys with nothing to say are left out, so an
  // empty notification gives {} and not null values.
  test.each([
    ['a payload with type and data', { data: { type: 2, data: 'x' } }, { type: 2, data: 'x' }],
    [
      'a payload whose data is an object',
      { data: { type: 3, data: { id: 7 } } },
      { type: 3, data: '{"id":7}' },
    ],
    ['no payload: the body is the data, no type', { body: '您有新消息' }, { data: '您有新消息' }],
    ['a type that is no whole number is left out', { data: { type: 'x' }, title: '标题' }, { data: '标题' }],
    ['nothing at all', {}, {}],
  ])('%s', (_, notification, expected) => {
    // An id is added to each row only to complete the notification; it must not appear in the
    // text.
    expect(decodeJson(pushTextOf({ id: '1', ...notification } as never))).toEqual(expected);
  });

  test('notifications refused: no registration, and no failure towards the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await started('denied');
    // Waits for the refusal to be asked for first; checked earlier, the missing registration would
    // prove nothing.
    await vi.waitFor(() => expect(fake.push.requestPermissions).toHaveBeenCalled());
    expect(fake.push.register).not.toHaveBeenCalled();
  });

  // A build that says no and one that can't answer are treated alike: registering without the
  // configuration would end the app, so any doubt leaves push off.
  test.each([
    ['a build without the configuration', { features: async () => ({ push: false }) }],
    [
      'a build that cannot say (no build plugin)',
      { features: () => Promise.reject(new Error('"CartWiseBuild" plugin is not implemented on android')) },
    ],
  ])('Android, %s: no register and no prompt, and one log line saying push is off', async (_, build) => {
    setPlatformForTest('android');
    const host = new ScriptedHost();
    setChannelHost(host);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The permission is granted already, so only the build's answer can be what holds the
    // registration back.
    fake.push.checkPermissions.mockResolvedValue({ receive: 'granted' });
    const native = new PushNative('android', build);
    await native.addListener('message', () => {});
    await vi.waitFor(() => expect(host.callsTo(HostChannels.logUtils)).toHaveLength(1));
    // A second listener must neither repeat the log line nor try to register again.
    await native.addListener('message', () => {});
    // Something that should not happen can't be waited for, so a short real pause gives a late
    // line or registration the time to show up.
    await new Promise((done) => setTimeout(done, 20));
    const lines = host.callsTo(HostChannels.logUtils, 'Log4');
    expect(lines).toHaveLength(1);
    expect(lines[0]!.args).toEqual({ tag: 'React🌶  Push  ', msg: expect.stringContaining('push is off') });
    expect(fake.push.register).not.toHaveBeenCalled();
    expect(fake.push.requestPermissions).not.toHaveBeenCalled();
  });

  test('iOS registers without asking the build: the system push service needs no file in it', async () => {
    // This build would answer no, so a registration shows that iOS doesn't depend on it, and the
    // last check shows that it isn't even asked.
    const features = vi.fn(async () => ({ push: false }));
    fake.push.checkPermissions.mockResolvedValue({ receive: 'granted' });
    await new PushNative('ios', { features }).addListener('message', () => {});
    await vi.waitFor(() => expect(fake.push.register).toHaveBeenCalledTimes(1));
    expect(features).not.toHaveBeenCalled();
  });
});

describe('the printer on a phone build answers as a missing printer', () => {
  test('init says no printer is connected; nothing is connected; printing is refused', async () => {
    const printer = new BlePrinterMissing();
    expect(await viaChannel(printer, 'bleInit', {})).toBe(-1);
    expect(await viaChannel(printer, 'isBleConnected', {})).toBe(false);
    // The refusal has to come through the channel as an error, so that the app can't take the
    // tickets for printed.
    await expect(viaChannel(printer, 'printData', { data: '[]' })).rejects.toThrow(/no printer/);
  });

  test.each([
    ['a search', 'searchBle', 5],
    ['a connection', 'connectBle', 3],
  ] as const)('%s reports its event %s after a moment, never within the call', async (_, method, type) => {
    vi.useFakeTimers();
    const printer = new BlePrinterMissing();
    const events: unknown[] = [];
    await printer.addListener('event', (e: { value: string }) => events.push(decodeJson(e.value)));
    // The method name comes from the table, hence the cast. Both rows get the options of a
    // connection; the search takes none and ignores them.
    await (printer as any)[method]({ data: '{}', autoOpenBle: true });
    // Still empty after the call has resolved: the event is waiting on the timer, which the fake
    // clock holds until it is moved on.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(MISSING_PRINTER_DELAY_MS);
    expect(events).toEqual([{ type, ret: -1, data: null }]);
  });
});
