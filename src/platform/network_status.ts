import { Network } from '@capacitor/network';
import { isNativePlatform } from './runtime';

type Probe = () => Promise<boolean>;

let probe: Probe | null = null;

async function platformProbe(): Promise<boolean> {
  if (isNativePlatform()) return (await Network.getStatus()).connected;
  // Outside a browser (no navigator) nothing says the network is down.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Whether any network connection exists at the moment. */
export function isNetworkAvailable(): Promise<boolean> {
  return (probe ?? platformProbe)();
}

/** Test seam: answer the availability query from `fn` (null: the platform's). */
export function setNetworkProbeForTest(fn: Probe | null): void {
  probe = fn;
}
