import { Toast } from '@capacitor/toast';
import { showToast, type ToastGravity } from './host/web_overlay';
import { isNativePlatform } from './runtime';

export type { ToastGravity };

/** The plain toast's time on screen, in ms. */
export const PLAIN_TOAST_MS = 1000;

/** The long toast's time on screen, in ms. */
export const LONG_TOAST_MS = 2000;

/** On a phone the system's toast, at the given place; the page's own when the phone's fails, and on the web. */
function toast(msg: string, gravity: ToastGravity, long: boolean): void {
  const inPage = () =>
    showToast('plain', msg, { durationMs: long ? LONG_TOAST_MS : PLAIN_TOAST_MS, gravity });
  if (!isNativePlatform()) {
    inPage();
    return;
  }
  Toast.show({ text: msg, duration: long ? 'long' : 'short', position: gravity }).catch((e) => {
    console.warn('native toast failed; shown on the page', e);
    inPage();
  });
}

/** The platform's toast service: a short plain message, by default near the bottom. */
export function showPlainToast(msg: string, { gravity }: { gravity?: ToastGravity } = {}): void {
  toast(msg, gravity ?? 'bottom', false);
}

/** The toast service's long toast, at the snack-bar place near the bottom. */
export function showLongToast(msg: string): void {
  toast(msg, 'bottom', true);
}
