import type { DisposeScope } from './screen_dialog';

/**
 * What an effect keeps for one screen instance beside its state (timers, subscriptions, flags): made on
 * the instance's first use and gone with it. A second instance of the screen (the home frame opened again
 * while the old one is still leaving) gets its own, and the old one's dispose ends only the old one's.
 */
export function perScreen<T>(make: (scope: DisposeScope) => T): (scope: DisposeScope) => T {
  const owned = new WeakMap<DisposeScope, T>();
  return (scope) => {
    if (owned.has(scope)) return owned.get(scope) as T;
    const value = make(scope);
    owned.set(scope, value);
    return value;
  };
}

/** One pending timeout of a screen instance: starting it again replaces it, and the screen's end clears it. */
export class ScreenTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(scope: DisposeScope) {
    scope.onDispose(() => this.cancel());
  }

  get pending(): boolean {
    return this.handle !== null;
  }

  start(ms: number, run: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      run();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/** A screen instance's subscription: a new one ends the one before, and the screen's end ends it. */
export class ScreenSubscription {
  private cancelIt: (() => void) | null = null;

  constructor(scope: DisposeScope) {
    scope.onDispose(() => this.cancel());
  }

  set(cancel: () => void): void {
    this.cancel();
    this.cancelIt = cancel;
  }

  cancel(): void {
    const cancel = this.cancelIt;
    this.cancelIt = null;
    cancel?.();
  }
}
