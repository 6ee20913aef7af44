import type { PluginListenerHandle } from '@capacitor/core';
import type { ValueResult } from './definitions';

/** The printer plug-in's two channels. */
export const BlePrinterChannels = {
  method: 'com.tamrovi.plugin.ble_printer',
  events: 'com.tamrovi.plugin/bleEventBle',
} as const;

/** The name the printer plug-in is registered under in the native shell. */
export const BLE_PRINTER_PLUGIN_NAME = 'TamroviBlePrinter';

/**
 * The Bluetooth LE ticket printer. Events arrive as "event" listener calls whose `value` is one event:
 * the JSON text (or map) {"type", "ret", "data"}.
 */
export interface BlePrinterPlugin {
  /** The printer's state: 2 ready, 3 failed, 4 disconnected, 5 or -1 no printer connected. */
  bleInit(options: Record<string, never>): Promise<ValueResult<number | null>>;
  /** Starts a search; results arrive as type-1 events, "nothing found" as type 5. */
  searchBle(options: Record<string, never>): Promise<void>;
  stopSearchBle(options: Record<string, never>): Promise<void>;
  isBleConnected(options: Record<string, never>): Promise<ValueResult<boolean | null>>;
  /** Connects the device (`data`: its JSON text); the outcome arrives as event 2 or 3. */
  connectBle(options: { data: string; autoOpenBle: boolean }): Promise<void>;
  /** Disconnects; event 4 follows. */
  disconnectBle(options: Record<string, never>): Promise<void>;
  /** Prints `data`, the JSON array of tickets; fails when the printer does not take it. */
  printData(options: { data: string }): Promise<ValueResult<unknown>>;
  addListener(
    eventName: 'event',
    listener: (event: ValueResult<unknown>) => void,
  ): Promise<PluginListenerHandle>;
}
