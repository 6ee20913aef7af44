import { useEffect, useMemo, useRef } from 'react';
import { type DialogHold, DialogUtils } from './plugin/dialog_utils';

/** What a hold is tied to: a screen's effect context, a view model, or a `DialogScope`. */
export interface DisposeScope {
  onDispose(cleanup: () => void): void;
}

/** The holds a scope has not let go of yet; its end lets go of all of them, whatever they were for. */
const liveHolds = new WeakMap<DisposeScope, Set<DialogHold>>();

/**
 * Shows the loading dialog for a screen's own step. The hold is let go when the step ends or, at the
 * latest, when the screen closes: an answer dropped after the screen closed cannot leave it shown.
 */
export function holdScreenDialog(ctx: DisposeScope, msg?: string | null): DialogHold {
  const hold = DialogUtils.holdDialog({ msg });
  let holds = liveHolds.get(ctx);
  if (holds) {
    holds.add(hold);
  } else {
    // One cleanup a scope, however many calls it makes: a long-lived screen keeps no list of old holds.
    const own = new Set<DialogHold>([hold]);
    holds = own;
    liveHolds.set(ctx, own);
    ctx.onDispose(() => {
      if (liveHolds.get(ctx) === own) liveHolds.delete(ctx);
      for (const held of [...own]) held.release();
      own.clear();
    });
  }
  const mine = holds;
  return {
    release() {
      mine.delete(hold);
      hold.release();
    },
  };
}

/**
 * Runs `step` under the loading dialog; the hold is let go when the step settles, whether it succeeded,
 * threw or was rejected, and at the latest when the screen closes.
 */
export async function withScreenDialog<T>(
  ctx: DisposeScope,
  step: () => T | Promise<T>,
  msg?: string | null,
): Promise<T> {
  const hold = holdScreenDialog(ctx, msg);
  try {
    return await step();
  } finally {
    hold.release();
  }
}

/** A scope of its own, for a view component's effect: its cleanup ends the scope. */
export class DialogScope implements DisposeScope {
  private cleanups: (() => void)[] | null = [];

  onDispose(cleanup: () => void): void {
    if (this.cleanups === null) cleanup();
    else this.cleanups.push(cleanup);
  }

  dispose(): void {
    const cleanups = this.cleanups ?? [];
    this.cleanups = null;
    for (const cleanup of cleanups) cleanup();
  }
}

/**
 * The scope of a view component (a screen's view that starts a step itself): it ends when the component
 * unmounts; a hold asked for while it is not mounted is let go at once.
 */
export function useDialogScope(): DisposeScope {
  const mounted = useRef<DialogScope | null>(null);
  useEffect(() => {
    const own = new DialogScope();
    mounted.current = own;
    return () => {
      if (mounted.current === own) mounted.current = null;
      own.dispose();
    };
  }, []);
  return useMemo(
    () => ({
      onDispose: (cleanup: () => void) => {
        if (mounted.current) mounted.current.onDispose(cleanup);
        else cleanup();
      },
    }),
    [],
  );
}
