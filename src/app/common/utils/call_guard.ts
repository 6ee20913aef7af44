/**
 * One server call per owner at a time: a tap that comes while the owner's call is under way is
 * ignored, so a double tap never sends a request twice.
 */
export class CallGuard {
  private readonly busy = new WeakSet<object>();

  isBusy(owner: object): boolean {
    return this.busy.has(owner);
  }

  /**
   * Starts a call for `owner` unless one is under way; `start` gets the function that ends it (safe to
   * call more than once). A `start` that throws ends the call. Answers whether the call was started.
   */
  run(owner: object, start: (done: () => void) => unknown): boolean {
    if (this.busy.has(owner)) return false;
    this.busy.add(owner);
    const done = () => {
      this.busy.delete(owner);
    };
    try {
      const pending = start(done);
      if (pending instanceof Promise) {
        pending.catch((e) => {
          console.error('CallGuard: the call failed to start', e);
          done();
        });
      }
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }
}
