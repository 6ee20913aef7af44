/** A listener list with a version counter, so hosts can bind it with `useSyncExternalStore`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private notifierDisposed = false;
  /** Grows by one on every notification; the snapshot a host compares. */
  version = 0;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (!this.notifierDisposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later notifications go nowhere. */
  dispose(): void {
    this.notifierDisposed = true;
    this.listeners.clear();
  }

  /** For `useSyncExternalStore`: subscribe and get an unsubscribe back. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}
