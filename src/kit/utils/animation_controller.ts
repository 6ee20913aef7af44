/**
 * Moves a number between 0 and 1 in step with the screen's frames, or with 16 ms timers where
 * requestAnimationFrame does not exist. Both directions go through run, which first stops the run
 * before it and then schedules one frame after another until the target is reached. Stopping also
 * settles the pending promise, so its completion alone does not prove that the value arrived.
 */
const frame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16);
const cancelFrame: (id: unknown) => void =
  typeof cancelAnimationFrame === 'function'
    ? (id) => cancelAnimationFrame(id as number)
    : (id) => clearTimeout(id as ReturnType<typeof setTimeout>);

/**
 * Runs a value between 0 and 1 over a duration, one step per frame, and tells its listener each new value.
 * `forward` and `reverse` complete when the value arrives; one already there completes at once.
 */
export class AnimationController {
  private current = 0;
  private handle: unknown = null;
  private done: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly listener: (value: number) => void,
  ) {}

  get value(): number {
    return this.current;
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  stop(): void {
    if (this.handle !== null) cancelFrame(this.handle);
    this.handle = null;
    // Emptied before the call, so one resolver is not called twice, even if stop comes again.
    const done = this.done;
    this.done = null;
    done?.();
  }

  dispose(): void {
    this.stop();
  }

  private set(value: number): void {
    this.current = value;
    this.listener(value);
  }

  private run(target: 0 | 1): Promise<void> {
    this.stop();
    if (this.current === target) return Promise.resolve();
    return new Promise((resolve) => {
      this.done = resolve;
      const from = this.current;
      // Time shrinks with the distance left: reversing from 0.4 at 300 ms takes 120 ms.
      const span = Math.abs(target - from) * this.durationMs;
      const start = performance.now();
      const step = () => {
        // A zero span counts as arrived instead of dividing by zero; the cap keeps a late frame
        // from overshooting.
        const t = span <= 0 ? 1 : Math.min((performance.now() - start) / span, 1);
        this.set(from + (target - from) * t);
        if (t >= 1) {
          this.handle = null;
          const finish = this.done;
          this.done = null;
          finish?.();
        } else {
          this.handle = frame(step);
        }
      };
      this.handle = frame(step);
    });
  }
}
