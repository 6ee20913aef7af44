import { WebPlugin } from '@capacitor/core';
import { decodeJson, encodeJson } from '../json_codec';
import { webPackageInfo } from '../package_info';
import type {
  AnalyticsPlugin,
  DefaultValueOptions,
  DialogOptions,
  LogUtilsPlugin,
  PushPlugin,
  SharedUtilsPlugin,
  ShowDialogPlugin,
  UpdateUtilsPlugin,
  ValueResult,
} from './definitions';
import { hideLoading, showLoading, showToast } from './web_overlay';
import { pickPlace } from './web_place_picker';
import { pagePosition } from './web_position';

/** Toast durations of the web host, in ms. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
/** How long the browser waits for a location fix. */
export const LOCATION_TIMEOUT_MS = 10_000;

export type ToastKind = 'error' | 'info' | 'success';

/** What the dialog and each toast kind show when the call brings no text. */
export const DIALOG_TEXT = '处理中, 请稍等';
const TOAST_TEXTS: Record<ToastKind, string> = { error: '操作失败', info: '操作成功', success: '操作成功' };

/** A toast's text: the call's message, or its kind's own when the message is absent or empty. */
export function toastText(kind: ToastKind, msg: string | null | undefined): string {
  return msg === null || msg === undefined || msg === '' ? TOAST_TEXTS[kind] : msg;
}

export class ShowDialogWeb extends WebPlugin implements ShowDialogPlugin {
  async showDialog(options: DialogOptions): Promise<void> {
    showLoading(options.msg || DIALOG_TEXT);
  }

  async hideDialog(_options: DialogOptions): Promise<void> {
    hideLoading();
  }

  async showErrorToast(options: DialogOptions): Promise<void> {
    await this.toast('error', options);
  }

  async showInfoToast(options: DialogOptions): Promise<void> {
    await this.toast('info', options);
  }

  async showSuccessToast(options: DialogOptions): Promise<void> {
    await this.toast('success', options);
  }

  protected toast(kind: ToastKind, options: DialogOptions): void | Promise<void> {
    pageToast(kind, options);
  }
}

/** A toast drawn in the page, long unless `showLong` is false. */
export function pageToast(kind: ToastKind, options: DialogOptions): void {
  showToast(kind, toastText(kind, options.msg), {
    durationMs: options.showLong === false ? TOAST_SHORT_MS : TOAST_LONG_MS,
  });
}

export class LogUtilsWeb extends WebPlugin implements LogUtilsPlugin {
  async Log4(options: { tag: string; msg: string }): Promise<void> {
    console.log(`${options.tag} ${options.msg}`);
  }
}

export interface TrackedPage {
  event: 'start' | 'stop';
  pageName: string;
  time: number;
}

/** Keeps the page events it is sent, the latest `limit` of them. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  static readonly limit = 500;
  readonly recorded: TrackedPage[] = [];

  async startPageTracking(options: { pageName: string }): Promise<void> {
    this.record('start', options.pageName);
  }

  async stopPageTracking(options: { pageName: string }): Promise<void> {
    this.record('stop', options.pageName);
  }

  private record(event: 'start' | 'stop', pageName: string): void {
    this.recorded.push({ event, pageName, time: Date.now() });
    if (this.recorded.length > AnalyticsWeb.limit)
      this.recorded.splice(0, this.recorded.length - AnalyticsWeb.limit);
  }
}

/** Opens a web address in a new browsing context, the browser's way of handing a download over. */
export function openAddress(url: string): boolean {
  if (!url || typeof window === 'undefined') return false;
  return window.open(url, '_blank', 'noopener') !== null;
}

export class UpdateUtilsWeb extends WebPlugin implements UpdateUtilsPlugin {
  async downAPK(options: { data: string; code: string }): Promise<void> {
    openAddress(options.data);
  }
}

function browserName(ua: string): string {
  const m = /(Edg|Chrome|Firefox|Version)\/([\d.]+)/.exec(ua);
  if (!m) return 'browser';
  return `${m[1] === 'Version' ? 'Safari' : m[1]} ${m[2]}`;
}

/** Where the browser stands: the position the page address names, else the browser's own fix. */
function currentFix(timeoutMs: number): Promise<string | null> {
  const named = pagePosition();
  if (named) {
    const { latitude, longitude } = named;
    return Promise.resolve(
      encodeJson({ latitude, longitude, lat: latitude, lng: longitude, altitude: null, time: Date.now() }),
    );
  }
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude, altitude } = p.coords;
        resolve(
          encodeJson({
            latitude,
            longitude,
            lat: latitude,
            lng: longitude,
            altitude,
            time: Math.round(p.timestamp),
          }),
        );
      },
      () => resolve(null),
      // Every caller wants where the phone is now (an exit is checked against it), never a cached fix.
      { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: true },
    );
  });
}

/**
 * The place the user names on the page's panel, starting at `fix` (the JSON text of a location) when there
 * is one: the JSON text of a location, or `defaultValue` when the user cancels.
 */
export async function pickedPlaceText(fix: string | null, defaultValue: string): Promise<string> {
  const start = fix === null ? null : (decodeJson(fix) as { latitude: number; longitude: number });
  const place = await pickPlace(start);
  if (place === null) return defaultValue;
  const { latitude, longitude } = place;
  return encodeJson({
    address: place.address,
    latitude,
    longitude,
    lat: latitude,
    lng: longitude,
    time: Date.now(),
  });
}

/** The browser's device functions: what it cannot do is answered with the call's default value. */
export class SharedUtilsWeb extends WebPlugin implements SharedUtilsPlugin {
  async getOsVersion(options: DefaultValueOptions<string>): Promise<ValueResult<string>> {
    if (typeof navigator === 'undefined') return { value: options.defaultValue };
    const fields = options.defaultValue.split('|');
    const version = webPackageInfo().version || fields[3] || '';
    const platform = navigator.platform || fields[2] || '';
    return { value: ['Web', browserName(navigator.userAgent), platform, version].join('|') };
  }

  async getLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>> {
    return { value: (await currentFix(LOCATION_TIMEOUT_MS)) ?? options.defaultValue };
  }

  async getMapLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>> {
    // A browser has no map: the user names the place, starting from the browser's position.
    return { value: await pickedPlaceText(await currentFix(LOCATION_TIMEOUT_MS), options.defaultValue) };
  }

  async showLocation(_options: { data: string }): Promise<ValueResult<unknown>> {
    return { value: null };
  }

  async autoDownAPK(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return { value: options.defaultValue };
  }

  async requestCamera(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    // The browser asks for the camera itself when a page first uses it.
    return {
      value: typeof navigator !== 'undefined' && navigator.mediaDevices ? true : options.defaultValue,
    };
  }

  async requestStorage(_options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return { value: true };
  }

  async iosGotoLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return { value: options.defaultValue };
  }

  async iosExitLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>> {
    return { value: options.defaultValue };
  }
}

/** The browser receives no push messages; tests push them through the scripted host. */
export class PushWeb extends WebPlugin implements PushPlugin {}
