import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Leave = () => void;

function leaveForReal(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((e) => console.error('exitApp failed', e));
    return;
  }
  browserLeave();
}

let browserLeave: Leave = () => undefined;
let leave: Leave = leaveForReal;

/** Asks the system to close the app (the phone's back out of the first screen). */
export const SystemNavigator = {
  pop(): void {
    leave();
  },
  /** Test seam: what leaving does; null restores the real exit. */
  setHandlerForTest(handler: Leave | null): void {
    leave = handler ?? leaveForReal;
  },
  /** @internal the browser history binding says how a web page leaves. */
  setBrowserLeave(handler: Leave): void {
    browserLeave = handler;
  },
};
