import { WebPlugin } from '@capacitor/core';
import { decodeJson, encodeJson, isJsonMap } from '../json_codec';
import type { BlePrinterPlugin } from './ble_printer_definitions';
import type { ValueResult } from './definitions';

export interface WebPrinterDevice {
  name: string | null;
  mac: string | null;
  bound: number | null;
}

/** Time the fake search takes before it reports what it found, in ms. */
export const WEB_SEARCH_DELAY_MS = 300;
/**
 * Time a connection or disconnection takes before its event, in ms. A printer answers over the radio,
 * never within the call, and a listener that is still being registered must not miss the answer.
 */
export const WEB_CONNECT_DELAY_MS = 100;

/**
 * A printer for the browser: it finds the devices it was given, connects to any of them by address and
 * keeps every ticket JSON it is sent. Browser tests script it through the test hook.
 */
export class BlePrinterWeb extends WebPlugin implements BlePrinterPlugin {
  devices: WebPrinterDevice[] = [{ name: 'CW-Printer-01', mac: 'DC:0D:30:00:00:01', bound: 0 }];
  connected: WebPrinterDevice | null = null;
  /** What "bleInit" answers; null lets the connection decide (2 connected, -1 not). */
  initAnswer: number | null = null;
  /** Every text handed to "printData", in order. */
  readonly printed: string[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  async bleInit(): Promise<ValueResult<number | null>> {
    return { value: this.initAnswer ?? (this.connected ? 2 : -1) };
  }

  async searchBle(): Promise<void> {
    this.stopSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.devices.length === 0) this.emit(5, 0, null);
      else
        this.emit(
          1,
          0,
          this.devices.map((d) => ({ ...d })),
        );
    }, WEB_SEARCH_DELAY_MS);
  }

  async stopSearchBle(): Promise<void> {
    this.stopSearch();
  }

  async isBleConnected(): Promise<ValueResult<boolean | null>> {
    return { value: this.connected !== null };
  }

  async connectBle(options: { data: string; autoOpenBle: boolean }): Promise<void> {
    let mac: unknown = null;
    try {
      const device = decodeJson(options.data);
      mac = isJsonMap(device) ? device.mac : null;
    } catch {
      mac = null;
    }
    const found = this.devices.find((d) => d.mac !== null && d.mac !== '' && d.mac === mac) ?? null;
    if (!found) {
      this.emitLater(3, -1, null);
      return;
    }
    this.connected = found;
    this.emitLater(2, 0, '');
  }

  async disconnectBle(): Promise<void> {
    if (!this.connected) return;
    this.connected = null;
    this.emitLater(4, 0, null);
  }

  async printData(options: { data: string }): Promise<ValueResult<unknown>> {
    if (!this.connected) throw new Error('printer not connected');
    this.printed.push(options.data);
    return { value: true };
  }

  private emitLater(type: number, ret: number, data: unknown): void {
    setTimeout(() => this.emit(type, ret, data), WEB_CONNECT_DELAY_MS);
  }

  /** Sends one event as the plug-in does: a JSON text. */
  emit(type: number, ret: number, data: unknown): void {
    this.notifyListeners('event', { value: encodeJson({ type, ret, data }) });
  }

  private stopSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}

/** The one web printer, so that a test can reach the object the app talks to. */
export const webPrinter = new BlePrinterWeb();
