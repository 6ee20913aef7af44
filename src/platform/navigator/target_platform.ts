import { Capacitor } from '@capacitor/core';

export type TargetPlatform = 'android' | 'ios' | 'web';

let override: TargetPlatform | null = null;

/** The platform the app runs on; transitions and back handling differ by it. */
export function targetPlatform(): TargetPlatform {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Test seam: pretend to run on another platform (null restores the real one). */
export function setTargetPlatformForTest(platform: TargetPlatform | null): void {
  override = platform;
}
