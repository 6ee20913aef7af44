/**
 * Named handlers of the back action (a phone's back key, the browser's back), asked before the navigator
 * pops. Higher z-index runs first; a handler that only wants unclaimed presses says so.
 */

/** Returns true when it consumed the press. */
export type BackHandler = (alreadyIntercepted: boolean) => boolean;

interface Entry {
  handler: BackHandler;
  name: string;
  zIndex: number;
  ifNotYetIntercepted: boolean;
  order: number;
}

let entries: Entry[] = [];
let order = 0;

export const BackButtonInterceptor = {
  add(
    handler: BackHandler,
    {
      name,
      zIndex = 0,
      ifNotYetIntercepted = false,
    }: { name: string; zIndex?: number; ifNotYetIntercepted?: boolean },
  ): void {
    entries.push({ handler, name, zIndex, ifNotYetIntercepted, order: order++ });
  },

  removeByName(name: string): void {
    entries = entries.filter((e) => e.name !== name);
  },

  has(name: string): boolean {
    return entries.some((e) => e.name === name);
  },

  /** Offers a back press to the handlers; true when one consumed it, so the navigator must not pop. */
  dispatch(): boolean {
    const sorted = [...entries].sort((a, b) => b.zIndex - a.zIndex || b.order - a.order);
    let intercepted = false;
    for (const e of sorted) {
      if (e.ifNotYetIntercepted && intercepted) continue;
      if (e.handler(intercepted)) intercepted = true;
    }
    return intercepted;
  },
};
