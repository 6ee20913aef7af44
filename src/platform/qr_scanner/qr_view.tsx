import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { QrScannerController } from './definitions';
import { NativeQrScanner } from './native_qr_scanner';
import { WebQrScanner } from './web_qr_scanner';

export interface QrViewProps {
  /** Called once the camera runs, with its controller. */
  readonly onQRViewCreated: (controller: QrScannerController) => void;
  /** The side of the square cut-out the code is aimed into. */
  readonly cutOutSize: number;
  /** Called when the camera cannot be opened. */
  readonly onError?: (error: unknown) => void;
}

/** The back camera filling its box, darkened around a square cut-out without corner marks. */
export function QrView({ onQRViewCreated, cutOutSize, onError }: QrViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onQRViewCreated, onError });
  callbacks.current = { onQRViewCreated, onError };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const scanner = Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner(element);
    let alive = true;
    scanner.start().then(
      () => {
        if (alive) callbacks.current.onQRViewCreated(scanner);
      },
      (e) => {
        console.error('QrView: camera not opened', e);
        if (alive) callbacks.current.onError?.(e);
      },
    );
    return () => {
      alive = false;
      scanner.dispose();
    };
  }, []);

  return (
    <div
      data-testid="qr-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <video
        ref={video}
        data-testid="qr-video"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        data-testid="qr-cut-out"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: cutOutSize,
          height: cutOutSize,
          transform: 'translate(-50%, -50%)',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        }}
      />
    </div>
  );
}

/** The cut-out's side: 300 on a screen at least 400 wide and high, else 250. */
export function cutOutSizeFor(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 250;
}
