import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BackButtonInterceptor } from '../back_button_interceptor';
import type { NavigatorKey } from './navigator_key';
import { SystemNavigator } from './system_navigator';

/** While any of these holds, every system back is refused (the modal loading dialog while it is up). */
const refusals = new Set<() => boolean>();

/**
 * Refuses the phone's back key, the browser's back and the iOS edge swipe for as long as `refused`
 * answers true; the press is dropped, not kept for later. Gives the remover.
 */
export function refuseSystemBackWhile(refused: () => boolean): () => void {
  refusals.add(refused);
  return () => {
    refusals.delete(refused);
  };
}

function backRefused(): boolean {
  for (const refused of refusals) if (refused()) return true;
  return false;
}

/**
 * The back key and the browser's back button. Named interceptors (an open in-app keyboard) are asked
 * first; then the top screen's back handlers; then the app leaves. Nothing at all while back is refused.
 */
export const BackButtonDispatcher = {
  async handleBack(key: NavigatorKey): Promise<void> {
    if (backRefused()) return;
    if (BackButtonInterceptor.dispatch()) return;
    const navigator = key.currentState;
    if (navigator && (await navigator.maybePop())) return;
    SystemNavigator.pop();
  },

  /** The iOS edge swipe: the top route's back handlers decide, as for the back key; it never leaves the app. */
  async handleEdgeSwipe(key: NavigatorKey): Promise<void> {
    if (backRefused()) return;
    const navigator = key.currentState;
    if (navigator?.canPop()) await navigator.maybePop();
  },
};

const GUARD = 'cartWiseBackGuard';
/** Whether this document has put its guard entry up yet. */
let guardedDocument = false;

/**
 * Binds the system back to `key`: the phone's back key in a native shell; in a browser, a guard history
 * entry above the page's own, so the back button lands on the page's entry, is answered by the app and
 * the guard is put back. Gives the unbinder.
 */
export function bindSystemBack(key: NavigatorKey): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void BackButtonDispatcher.handleBack(key));
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  // Every document puts up a guard of its own, a reloaded one too: the entries below a reload belong to
  // the document before it, so the back button would leave the page instead of reaching the app.
  if (!guardedDocument) {
    guardedDocument = true;
    window.history.pushState({ [GUARD]: true }, '');
  }
  const onPopState = () => {
    window.history.pushState({ [GUARD]: true }, '');
    void BackButtonDispatcher.handleBack(key);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
