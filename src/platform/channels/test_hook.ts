// The hook reaches the host's own channels even before the app has used one.
import '../host/index';
import type { BlePrinterWeb } from '../host/ble_printer_web';
import type { JsonMap } from '../json_codec';
import { channelHost, PluginHost, setChannelHost } from './plugin_host';
import { type RecordedCall, ScriptedHost } from './scripted_host';

/** What browser tests reach on `window.__hostHook`; installed only in test builds. */
export interface HostTestHook {
  /** Every channel call the app made so far. */
  calls(): RecordedCall[];
  clearCalls(): void;
  /** Presets an answer; later calls of that method no longer reach the web host. */
  answer(channel: string, method: string, value: unknown): void;
  fail(channel: string, method: string, message: string): void;
  /** Sends a host-to-app message or event. */
  push(channel: string, value: unknown): void;
  /** Makes a channel call as the app would, through the installed host. */
  invoke(channel: string, method: string, args: JsonMap | null): Promise<unknown>;
  /** The web printer: its devices, connection, "bleInit" answer and every text it printed. */
  printer(): Promise<BlePrinterWeb>;
}

declare global {
  interface Window {
    __hostHook?: HostTestHook;
  }
}

/** Puts a recording host in front of the web host and exposes it on `window`. */
export function installTestHook(): ScriptedHost {
  const host = new ScriptedHost({ fallback: new PluginHost() });
  setChannelHost(host);
  window.__hostHook = {
    calls: () => host.calls.map((c) => ({ ...c })),
    clearCalls: () => host.clearCalls(),
    answer: (channel, method, value) => void host.answer(channel, method, value),
    fail: (channel, method, message) => void host.fail(channel, method, new Error(message)),
    push: (channel, value) => host.push(channel, value),
    invoke: (channel, method, args) => channelHost().invokeMethod(channel, method, args),
    printer: () => import('../host/ble_printer_web').then((m) => m.webPrinter),
  };
  return host;
}
