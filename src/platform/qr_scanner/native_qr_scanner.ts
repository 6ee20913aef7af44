import { registerPlugin } from '@capacitor/core';
import {
  BARCODE_SCANNER_PLUGIN_NAME,
  type BarcodeScannerPlugin,
  type QrScannerController,
  type ScannedCode,
} from './definitions';

const BarcodeScanner = registerPlugin<BarcodeScannerPlugin>(BARCODE_SCANNER_PLUGIN_NAME);

/** The phone's scanner plug-in, which draws the camera under the (then transparent) page. */
export class NativeQrScanner implements QrScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private handle: { remove(): Promise<void> } | null = null;
  private running = false;

  async start(): Promise<void> {
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue ?? null;
      for (const listener of [...this.listeners]) listener({ text });
    });
    await this.resume();
  }

  listen(onCode: (code: ScannedCode) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  async pause(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    document.body.classList.remove('barcode-scanner-active');
    await BarcodeScanner.stopScan();
  }

  async resume(): Promise<void> {
    if (this.running) return;
    this.running = true;
    document.body.classList.add('barcode-scanner-active');
    await BarcodeScanner.startScan({ lensFacing: 'BACK' });
  }

  dispose(): void {
    this.listeners.clear();
    void this.pause().catch((e) => console.warn('NativeQrScanner: stop failed', e));
    void this.handle?.remove();
    this.handle = null;
  }
}
