import { Toast } from '@capacitor/toast';
import { showToast, type ToastGravity } from './host/web_overlay';
import { currentPlatform, isNativePlatform } from './runtime';

export type { ToastGravity };

/** The plain toast's time on screen on iOS and the web, in ms. */
export const PLAIN_TOAST_MS = 1000;

/** Android's short system toast, in ms, which the page's toast keeps to where it stands in for one. */
export const ANDROID_SHORT_TOAST_MS = 2000;

/** The long toast's time on screen, in ms. */
export const LONG_TOAST_MS = 2000;

function inPage(msg: string, gravity: ToastGravity, durationMs: number): void {
  showToast('plain', msg, { durationMs, gravity });
}

/** The system's toast; the page's own, for as long, when the phone's fails. */
function systemToast(msg: string, gravity: ToastGravity, long: boolean, fallbackMs: number): void {
  Toast.show({ text: msg, duration: long ? 'long' : 'short', position: gravity }).catch((e) => {
    console.warn('native toast failed; shown on the page', e);
    inPage(msg, gravity, fallbackMs);
  });
}

/**
 * The platform's toast service: a short plain message, by default near the bottom. Android's system toast
 * where it can: it keeps to the bottom for apps of this target (a text toast's gravity is ignored from
 * Android 11 on), so another place is drawn on the page. iOS's toast plugin shows nothing shorter than 2 s,
 * so iOS draws its 1 s toast on the page, as the web does.
 */
export function showPlainToast(msg: string, { gravity }: { gravity?: ToastGravity } = {}): void {
  const place = gravity ?? 'bottom';
  if (!isNativePlatform() || currentPlatform() === 'ios') inPage(msg, place, PLAIN_TOAST_MS);
  else if (place !== 'bottom') inPage(msg, place, ANDROID_SHORT_TOAST_MS);
  else systemToast(msg, place, false, ANDROID_SHORT_TOAST_MS);
}

/** The toast service's long toast, at the snack-bar place near the bottom. */
export function showLongToast(msg: string): void {
  if (isNativePlatform()) systemToast(msg, 'bottom', true, LONG_TOAST_MS);
  else inPage(msg, 'bottom', LONG_TOAST_MS);
}
