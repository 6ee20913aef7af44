import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerController, ScannedCode } from './definitions';

/** The class that makes the page see-through while the scanner's camera draws under the web view. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

const STYLE_ID = 'barcode-scanner-style';
// The camera draws behind the web view: while it runs, backgrounds give way; the cut-out's shade is a
// shadow, not a background, so it stays.
const STYLE = `html.${SCANNER_ACTIVE_CLASS},html.${SCANNER_ACTIVE_CLASS} body,
html.${SCANNER_ACTIVE_CLASS} [data-testid=qr-view],html.${SCANNER_ACTIVE_CLASS} [data-testid=qr-view] *{background:transparent!important}
html.${SCANNER_ACTIVE_CLASS} [data-testid=qr-video]{display:none}`;

function setActive(active: boolean): void {
  if (typeof document === 'undefined') return;
  if (active && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  document.documentElement.classList.toggle(SCANNER_ACTIVE_CLASS, active);
}

/** What the scanner page needs of the ML Kit plugin; tests hand in a fake. */
export type BarcodeScannerApi = Pick<
  typeof BarcodeScanner,
  'addListener' | 'startScan' | 'stopScan' | 'checkPermissions' | 'requestPermissions'
>;

/** The camera permission was refused: the page shows its camera error. */
export class CameraRefusedError extends Error {
  constructor() {
    super('未获得相机权限，无法扫码');
    this.name = 'CameraRefusedError';
  }
}

/** The phone's ML Kit barcode scanner, which draws the camera under the (then see-through) page. */
export class NativeQrScanner implements QrScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private handle: { remove(): Promise<void> } | null = null;
  private running = false;
  private ended = false;

  constructor(private readonly scanner: BarcodeScannerApi = BarcodeScanner) {}

  /** Asks for the camera when needed, then starts reading QR codes; fails when the camera is refused. */
  async start(): Promise<void> {
    let camera = (await this.scanner.checkPermissions()).camera;
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      camera = (await this.scanner.requestPermissions()).camera;
    }
    if (camera !== 'granted' && camera !== 'limited') throw new CameraRefusedError();
    if (this.ended) return;
    this.handle = await this.scanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue ?? null;
      for (const listener of [...this.listeners]) listener({ text });
    });
    if (this.ended) {
      void this.handle.remove();
      this.handle = null;
      return;
    }
    await this.resume();
  }

  listen(onCode: (code: ScannedCode) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  async pause(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    setActive(false);
    await this.scanner.stopScan();
  }

  async resume(): Promise<void> {
    if (this.running || this.ended) return;
    this.running = true;
    setActive(true);
    try {
      await this.scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (e) {
      this.running = false;
      setActive(false);
      throw e;
    }
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
    void this.pause().catch((e) => console.warn('NativeQrScanner: stop failed', e));
    void this.handle?.remove();
    this.handle = null;
  }
}
