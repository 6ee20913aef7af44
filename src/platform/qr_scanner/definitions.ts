/** One code read by the camera. */
export interface ScannedCode {
  readonly text: string | null;
}

/** The running camera of a QR view: a stream of read codes, paused while a result is handled. */
export interface QrScannerController {
  /** Calls `onCode` for every code read from now on; the returned function stops it. */
  listen(onCode: (code: ScannedCode) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  dispose(): void;
}

/** The name the ML Kit barcode plug-in registers in the phone shell. */
export const BARCODE_SCANNER_PLUGIN_NAME = 'BarcodeScanner';
