import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
  type Token,
} from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Toast } from '@capacitor/toast';
import { FileOpener } from '@capacitor-community/file-opener';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../json_codec';
import { logWarning } from '../log_line';
import { currentPlatform } from '../runtime';
import { BuildInfo, type BuildPlugin } from './build_features';
import type {
  DefaultValueOptions,
  DialogOptions,
  LogUtilsPlugin,
  PushPlugin,
  SharedUtilsPlugin,
  UpdateUtilsPlugin,
  ValueResult,
} from './definitions';
import { NativeLog, type NativeLogPlugin } from './native_log';
import {
  LOCATION_TIMEOUT_MS,
  pageToast,
  pickedPlaceText,
  ShowDialogWeb,
  type ToastKind,
  toastText,
} from './web_host';

/**
 * The phone's current fix as the JSON text of a location, or null when there is none (no permission, the
 * location service off, no fix in time). The phone gives coordinates only: "address" and "name" stay out.
 */
async function phoneFix(): Promise<string | null> {
  try {
    let permission = (await Geolocation.checkPermissions()).location;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    }
    if (permission !== 'granted') {
      logWarning('Location', `no permission (${permission})`);
      return null;
    }
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: LOCATION_TIMEOUT_MS,
      // Every caller wants where the phone is now (an exit is checked against it), never a cached fix.
      maximumAge: 0,
    });
    const { latitude, longitude, altitude } = p.coords;
    return encodeJson({
      latitude,
      longitude,
      lat: latitude,
      lng: longitude,
      altitude,
      time: Math.round(p.timestamp),
    });
  } catch (e) {
    logWarning('Location', 'no fix', e);
    return null;
  }
}

function numberOf(map: JsonMap, ...keys: string[]): number | null {
  for (const key of keys) {
    const v = map[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** The address that shows a place in the phone's own maps app (no map provider is built in). */
export function mapAddressOf(data: string, platform: 'android' | 'ios'): string | null {
  let place: unknown;
  try {
    place = decodeJson(data);
  } catch {
    return null;
  }
  if (!isJsonMap(place)) return null;
  const lat = numberOf(place, 'latitude', 'lat');
  const lng = numberOf(place, 'longitude', 'lng');
  if (lat === null || lng === null) return null;
  const label = [place.name, place.address].find((v) => typeof v === 'string' && v !== '') as
    | string
    | undefined;
  if (platform === 'android') {
    return `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${encodeURIComponent(label)})` : ''}`;
  }
  return `https://maps.apple.com/?ll=${lat},${lng}&q=${encodeURIComponent(label ?? `${lat},${lng}`)}`;
}

function granted(state: string | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

/** Device functions through Capacitor's device, app, geolocation, camera and orientation plugins. */
export class SharedUtilsNative extends WebPlugin implements SharedUtilsPlugin {
  constructor(
    private readonly platform: 'android' | 'ios' = currentPlatform() === 'ios' ? 'ios' : 'android',
  ) {
    super();
  }

  async getOsVersion(options: DefaultValueOptions<string>): Promise<ValueResult<string>> {
    try {
      const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
      return { value: [device.manufacturer, device.model, device.osVersion, app.version].join('|') };
    } catch (e) {
      console.warn('getOsVersion', e);
      return { value: options.defaultValue };
    }
  }

  async getLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>> {
    return { value: (await phoneFix()) ?? options.defaultValue };
  }

  async getMapLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>> {
    // No map provider is built in: the user names the place on the page's panel, starting at the phone's fix.
    return { value: await pickedPlaceText(await phoneFix(), options.defaultValue) };
  }

  async showLocation(options: { data: string }): Promise<ValueResult<unknown>> {
    const url = mapAddressOf(String(options.data ?? ''), this.platform);
    if (url === null) return { value: false };
    try {
      return { value: (await AppLauncher.openUrl({ url })).completed };
    } catch (e) {
      console.warn('showLocation', e);
      return { value: false };
    }
  }

  async autoDownAPK(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    // Android downloads the update itself and hands it to the package installer.
    return { value: this.platform === 'android' ? true : options.defaultValue };
  }

  async requestCamera(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return this.permission('camera', options.defaultValue);
  }

  async requestStorage(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return this.permission('photos', options.defaultValue);
  }

  async iosGotoLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return this.turn('landscape', options.defaultValue);
  }

  async iosExitLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return this.turn('portrait', options.defaultValue);
  }

  private async permission(kind: 'camera' | 'photos', fallback: boolean): Promise<ValueResult<boolean>> {
    try {
      const status = await Camera.requestPermissions({ permissions: [kind] });
      return { value: granted(status[kind]) };
    } catch (e) {
      console.warn(`request ${kind}`, e);
      return { value: fallback };
    }
  }

  private async turn(
    orientation: 'landscape' | 'portrait',
    fallback: boolean,
  ): Promise<ValueResult<boolean>> {
    try {
      await ScreenOrientation.lock({ orientation });
      return { value: true };
    } catch (e) {
      console.warn(`screen ${orientation}`, e);
      return { value: fallback };
    }
  }
}

/** The loading dialog stays the page's own (it must block taps on the page); toasts are the phone's. */
export class ShowDialogNative extends ShowDialogWeb {
  protected override async toast(kind: ToastKind, options: DialogOptions): Promise<void> {
    const text = toastText(kind, options.msg);
    try {
      await Toast.show({ text, duration: options.showLong !== false ? 'long' : 'short', position: 'bottom' });
    } catch (e) {
      console.warn('native toast failed; shown on the page', e);
      pageToast(kind, options);
    }
  }
}

/**
 * Android writes the line to the system log through our log plugin, iOS to the console. Capacitor's bridge
 * logs nothing (its logging would carry every plugin call's arguments, signed headers included).
 */
export class LogUtilsNative extends WebPlugin implements LogUtilsPlugin {
  private warned = false;

  constructor(
    private readonly platform: 'android' | 'ios' = currentPlatform() === 'ios' ? 'ios' : 'android',
    private readonly log: NativeLogPlugin = NativeLog,
  ) {
    super();
  }

  async Log4(options: { tag: string; msg: string }): Promise<void> {
    const tag = String(options.tag ?? '');
    const msg = String(options.msg ?? '');
    if (this.platform === 'android') {
      try {
        await this.log.write({ tag, msg });
        return;
      } catch (e) {
        // A build without the plugin keeps its lines in the page's console; one warning says why.
        if (!this.warned) console.warn('native log unavailable; log lines go to the console', e);
        this.warned = true;
      }
    }
    console.info(`${tag} ${msg}`);
  }
}

const APK_TYPE = 'application/vnd.android.package-archive';

/** The update: Android downloads the package and hands it to the installer; iOS opens the address. */
export class UpdateUtilsNative extends WebPlugin implements UpdateUtilsPlugin {
  private downloading = false;

  constructor(
    private readonly platform: 'android' | 'ios' = currentPlatform() === 'ios' ? 'ios' : 'android',
  ) {
    super();
  }

  async downAPK(options: { data: string; code: string }): Promise<void> {
    const url = String(options.data ?? '');
    if (url === '') return;
    if (this.platform === 'ios') {
      await this.openInSystem(url);
      return;
    }
    // A second tap while the package is coming changes nothing.
    if (this.downloading) return;
    this.downloading = true;
    try {
      await Toast.show({ text: '正在下载新版本…', duration: 'short' }).catch(() => undefined);
      const name = `update-${String(options.code ?? '').replace(/[^\w.-]/g, '_') || 'latest'}.apk`;
      const target = await Filesystem.getUri({ directory: Directory.Cache, path: name });
      const done = await FileTransfer.downloadFile({ url, path: target.uri });
      await FileOpener.open({ filePath: done.path ?? target.uri, contentType: APK_TYPE });
    } catch (e) {
      // The system's browser can still fetch the package; the user installs it from there.
      console.warn('update download failed; the address goes to the browser', e);
      await Toast.show({ text: '下载更新失败，已转到浏览器下载', duration: 'long' }).catch(() => undefined);
      await this.openInSystem(url);
    } finally {
      this.downloading = false;
    }
  }

  private async openInSystem(url: string): Promise<void> {
    try {
      await AppLauncher.openUrl({ url });
    } catch (e) {
      console.warn('the update address could not be opened', e);
    }
  }
}

function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A received notification as the push channel's JSON text {"type", "data"}. */
export function pushTextOf(notification: PushNotificationSchema): string {
  const payload = (notification.data ?? {}) as Record<string, unknown>;
  const message: Record<string, unknown> = {};
  const type = wholeOrNull(payload.type);
  if (type !== null) message.type = type;
  const data = payload.data;
  if (typeof data === 'string') message.data = data;
  else if (data !== undefined && data !== null) message.data = encodeJson(data);
  else {
    const text = notification.body ?? notification.title;
    if (typeof text === 'string' && text !== '') message.data = text;
  }
  return encodeJson(message);
}

/**
 * Push through Capacitor's push plugin: the device token arrives as a type-0 message, every notification
 * (received in the foreground or tapped) as its {"type", "data"} text. No provider's keys are built in: on
 * Android registering needs the provider's configuration in the build (the plugin's register ends the app
 * without it), so a build without one never registers and says so once in the log. iOS registers with the
 * system's own service.
 */
export class PushNative extends WebPlugin implements PushPlugin {
  private started: Promise<void> | null = null;
  /** Messages that came while nobody listened (the app's handler being replaced), for the next listener. */
  private readonly pending: string[] = [];

  constructor(
    private readonly platform: 'android' | 'ios' = currentPlatform() === 'ios' ? 'ios' : 'android',
    private readonly build: BuildPlugin = BuildInfo,
  ) {
    super();
  }

  override async addListener(eventName: string, listener: (event: any) => void) {
    const handle = await super.addListener(eventName, listener);
    if (eventName === 'message') {
      this.started ??= this.start();
      for (const text of this.pending.splice(0)) this.notifyListeners('message', { value: text });
    }
    return handle;
  }

  private emit(text: string): void {
    if (this.hasListeners('message')) this.notifyListeners('message', { value: text });
    else this.pending.push(text);
  }

  /** Whether this build may register: Android asks what Gradle baked in; a build that cannot say has none. */
  private async configured(): Promise<boolean> {
    if (this.platform === 'ios') return true;
    try {
      return (await this.build.features()).push === true;
    } catch {
      return false;
    }
  }

  private async start(): Promise<void> {
    if (!(await this.configured())) {
      logWarning(
        'Push',
        'push is off in this build: it carries no push provider configuration (google-services.json)',
      );
      return;
    }
    try {
      await PushNotifications.addListener('registration', (token: Token) =>
        this.emit(encodeJson({ type: 0, data: token.value })),
      );
      await PushNotifications.addListener('registrationError', (e) =>
        logWarning('Push', `no device token: ${e.error}`),
      );
      await PushNotifications.addListener('pushNotificationReceived', (n: PushNotificationSchema) =>
        this.emit(pushTextOf(n)),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', (a: ActionPerformed) =>
        this.emit(pushTextOf(a.notification)),
      );
      let permission = (await PushNotifications.checkPermissions()).receive;
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = (await PushNotifications.requestPermissions()).receive;
      }
      if (permission !== 'granted') {
        logWarning('Push', 'notifications not allowed');
        return;
      }
      await PushNotifications.register();
    } catch (e) {
      logWarning('Push', 'not started', e);
    }
  }
}
