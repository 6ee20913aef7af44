import { useEffect, useRef } from 'react';
import { useMaybeBuildContext } from './build_context';
import type { WillPopCallback } from './route';

/** Asks `callback` before the back key closes the calling screen's route; null asks nothing. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useMaybeBuildContext()?.route ?? null;
  const latest = useRef(callback);
  latest.current = callback;
  const enabled = callback !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPopCallback(() => latest.current?.() ?? true);
  }, [route, enabled]);
}
