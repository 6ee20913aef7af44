import { WebPlugin } from '@capacitor/core';
import { encodeJson } from '../json_codec';
import type { BlePrinterPlugin } from './ble_printer_definitions';
import type { ValueResult } from './definitions';

/** How long the stand-in waits before it reports, as a printer answers over the radio, never within the call. */
export const MISSING_PRINTER_DELAY_MS = 100;

/**
 * The printer on a phone build: the maker's plug-in, whose native side drives the printer, is not part of
 * this build, so the channel answers as a printer that is not there: nothing found, nothing connected.
 */
export class BlePrinterMissing extends WebPlugin implements BlePrinterPlugin {
  async bleInit(): Promise<ValueResult<number | null>> {
    return { value: -1 };
  }

  async searchBle(): Promise<void> {
    this.emitLater(5, -1);
  }

  async stopSearchBle(): Promise<void> {}

  async isBleConnected(): Promise<ValueResult<boolean | null>> {
    return { value: false };
  }

  async connectBle(_options: { data: string; autoOpenBle: boolean }): Promise<void> {
    this.emitLater(3, -1);
  }

  async disconnectBle(): Promise<void> {}

  async printData(_options: { data: string }): Promise<ValueResult<unknown>> {
    throw new Error('no printer plug-in in this build');
  }

  private emitLater(type: number, ret: number): void {
    setTimeout(
      () => this.notifyListeners('event', { value: encodeJson({ type, ret, data: null }) }),
      MISSING_PRINTER_DELAY_MS,
    );
  }
}
