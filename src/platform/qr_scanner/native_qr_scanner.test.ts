// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import {
  type BarcodeScannerApi,
  CameraRefusedError,
  NativeQrScanner,
  SCANNER_ACTIVE_CLASS,
} from './native_qr_scanner';

/**
 * `camera` is what the permission check reports and `asked` what the prompt then gives; left out,
 * it equals `camera`. `scan` replays the listener captured by `addListener`, so it does nothing
 * before `start` has registered one, and without a value it sends an empty barcode list.
 */
function fakeScanner(camera: string, asked = camera) {
  let onScan: ((event: { barcodes: { rawValue?: string }[] }) => void) | null = null;
  const remove = vi.fn(async () => {});
  const scanner = {
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => ({ camera: asked })),
    addListener: vi.fn(async (_: string, fn: typeof onScan) => {
      onScan = fn;
      return { remove };
    }),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
  };
  return {
    scanner,
    remove,
    scan: (rawValue?: string) => onScan?.({ barcodes: rawValue === undefined ? [] : [{ rawValue }] }),
  };
}

const active = () => document.documentElement.classList.contains(SCANNER_ACTIVE_CLASS);

describe('the phone QR scanner', () => {
  test('asks for the camera, reads QR codes from the back camera and hands each code to the listeners', async () => {
    const { scanner, scan } = fakeScanner('prompt', 'granted');
    const qr = new NativeQrScanner(scanner as unknown as BarcodeScannerApi);
    const codes: (string | null)[] = [];
    qr.listen((c) => codes.push(c.text));
    await qr.start();
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(1);
    expect(scanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(active()).toBe(true);
    scan('{"id":1234567890123456789}');
    // An event without a barcode still reaches the listeners, as a null text.
    scan();
    expect(codes).toEqual(['{"id":1234567890123456789}', null]);
  });

  test('pause stops the camera and the see-through page; resume starts them again once', async () => {
    const { scanner } = fakeScanner('granted');
    const qr = new NativeQrScanner(scanner as unknown as BarcodeScannerApi);
    await qr.start();
    await qr.pause();
    // The second call finds the scanner no longer running and returns, so one stop is counted.
    await qr.pause();
    expect([scanner.stopScan.mock.calls.length, active()]).toEqual([1, false]);
    await qr.resume();
    await qr.resume();
    // One start comes from `start` itself and one from the first `resume`.
    expect([scanner.startScan.mock.calls.length, active()]).toEqual([2, true]);
    qr.dispose();
    await vi.waitFor(() => expect(scanner.stopScan).toHaveBeenCalledTimes(2));
    expect(active()).toBe(false);
  });

  test.each([
    ['refused when asked', 'prompt', 'denied'],
    ['refused before', 'denied', 'denied'],
  ])('a camera %s fails the start with a clear error and never scans', async (_, camera, asked) => {
    const { scanner } = fakeScanner(camera, asked);
    const qr = new NativeQrScanner(scanner as unknown as BarcodeScannerApi);
    await expect(qr.start()).rejects.toBeInstanceOf(CameraRefusedError);
    // The refusal is thrown before `resume`, the only place that starts the scan and marks the
    // page.
    expect(scanner.startScan).not.toHaveBeenCalled();
    expect(active()).toBe(false);
  });

  test('a page closed while the start was under way leaves no camera running', async () => {
    const { scanner, remove } = fakeScanner('granted');
    const qr = new NativeQrScanner(scanner as unknown as BarcodeScannerApi);
    const starting = qr.start();
    // `start` is still waiting for its permission check here; when that answers, it sees the
    // scanner ended and returns.
    qr.dispose();
    await starting;
    expect(scanner.startScan).not.toHaveBeenCalled();
    // Gives 1 in both acceptable cases: no listener was added (0 + 1), or one was added and
    // removed once (1 + 0). A listener left behind would give 0.
    expect(remove.mock.calls.length + (scanner.addListener.mock.calls.length === 0 ? 1 : 0)).toBe(1);
  });
});
