import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let forced: PlatformName | null = null;

/** The platform the app runs on; anything Capacitor does not call android or ios counts as web. */
export function currentPlatform(): PlatformName {
  if (forced) return forced;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** True inside a phone shell, where the native host answers the channels. */
export function isNativePlatform(): boolean {
  return forced ? forced !== 'web' : Capacitor.isNativePlatform();
}

/** Test seam: pretend to run on the given platform (null: the real one). */
export function setPlatformForTest(platform: PlatformName | null): void {
  forced = platform;
}
