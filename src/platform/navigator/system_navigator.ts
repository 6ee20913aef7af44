import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Leave = () => void;

// A web page cannot close itself, and stepping back out of it leaves an empty tab (or a page the user
// did not ask for): in a browser the app stays on its current screen.
function leaveForReal(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((e) => console.error('exitApp failed', e));
    return;
  }
  console.info('SystemNavigator: a web page stays open; the app keeps its screen');
}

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
};
