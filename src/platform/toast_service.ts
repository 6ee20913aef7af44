import { showToast, type ToastGravity } from './host/web_overlay';

export type { ToastGravity };

/** The plain toast's time on screen, in ms. */
export const PLAIN_TOAST_MS = 1000;

/** The platform's toast service: a short plain message, by default near the bottom. */
export function showPlainToast(msg: string, { gravity }: { gravity?: ToastGravity } = {}): void {
  showToast('plain', msg, { durationMs: PLAIN_TOAST_MS, gravity: gravity ?? 'bottom' });
}

/** The long toast's time on screen, in ms. */
export const LONG_TOAST_MS = 2000;

/** The toast service's long toast, at the snack-bar place near the bottom. */
export function showLongToast(msg: string): void {
  showToast('plain', msg, { durationMs: LONG_TOAST_MS, gravity: 'bottom' });
}
