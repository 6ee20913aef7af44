/*
 * Reads QR codes from a camera stream playing in a video element. `start` opens the stream and
 * hands over to `resume`, whose interval timer draws the current picture onto a canvas and gives
 * its pixels to jsQR; a hit goes to the listeners. `pause` stops the timer but keeps the stream
 * open, while `dispose` also stops the tracks.
 */
import jsQR from 'jsqr';
import type { QrScannerController, ScannedCode } from './definitions';

/** How often a frame is looked at, in ms. */
export const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

/** The browser's camera (getUserMedia) in a video element, each frame decoded by jsQR. */
export class WebQrScanner implements QrScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly canvas = document.createElement('canvas');
  private ended = false;

  constructor(private readonly video: HTMLVideoElement) {}

  /** Opens the back camera; fails when the browser gives none. */
  async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // When `dispose` ran during the camera request it had no stream to stop, so the tracks are
    // released here; otherwise the camera would stay on.
    if (this.ended) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    await this.resume();
  }

  listen(onCode: (code: ScannedCode) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  async pause(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.video.pause();
  }

  async resume(): Promise<void> {
    if (this.ended || !this.stream) return;
    await this.video.play().catch((e) => console.warn('WebQrScanner: video did not play', e));
    // Checked after the await, so overlapping calls still share one timer.
    if (this.timer === null) this.timer = setInterval(() => this.readFrame(), FRAME_INTERVAL_MS);
  }

  dispose(): void {
    this.ended = true;
    void this.pause();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.listeners.clear();
  }

  private readFrame(): void {
    const { videoWidth, videoHeight } = this.video;
    // Both sizes are 0 until the video's metadata has loaded.
    if (!videoWidth || !videoHeight) return;
    // Only ever shrinks: 1280x720 gets 0.5 and is decoded at 640x360, while a 480 wide picture
    // keeps its size.
    const scale = Math.min(1, DECODE_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(this.video, 0, 0, width, height);
    const found = jsQR(g.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    if (!found) return;
    // The copy lets a listener unsubscribe during the loop. A code held in view is reported again
    // on later ticks until `pause`.
    for (const listener of [...this.listeners]) listener({ text: found.data });
  }
}
