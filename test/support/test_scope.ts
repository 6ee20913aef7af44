import type { CallScope } from '../../src/platform/screen_module/scope';

/** A screen's scope in a test: `end` runs what was tied to it, and anything tied later runs at once. */
export class TestScope implements CallScope {
  disposed = false;
  private readonly cleanups: (() => void)[] = [];

  onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  end(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
