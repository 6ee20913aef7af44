/** How near the left edge a swipe must start, in CSS pixels. */
export const EDGE_WIDTH_PX = 20;
/** How far across the screen a swipe must travel before it counts as back. */
export const BACK_TRAVEL_SHARE = 0.3;
/** How far a finger moves before its direction decides whose the touch is (under the browser's own slop). */
export const DIRECTION_SLOP_PX = 8;

export interface SwipePoint {
  readonly x: number;
  readonly y: number;
}

/** Whether a touch that started at `start` and ended at `end` is a back swipe across `width`. */
export function isBackSwipe(start: SwipePoint, end: SwipePoint, width: number): boolean {
  const dx = end.x - start.x;
  const dy = Math.abs(end.y - start.y);
  return start.x <= EDGE_WIDTH_PX && dx >= width * BACK_TRAVEL_SHARE && dx > dy * 2;
}

/**
 * Whose a touch from the edge is once it has moved from `start` to `now`: the swipe's when it goes mostly
 * to the right, the page's (a scroll) when it goes mostly up or down or to the left, undecided while it
 * has hardly moved.
 */
export function edgeTouchOwner(start: SwipePoint, now: SwipePoint): 'swipe' | 'page' | null {
  const dx = now.x - start.x;
  const dy = Math.abs(now.y - start.y);
  if (Math.max(Math.abs(dx), dy) < DIRECTION_SLOP_PX) return null;
  return dx > dy ? 'swipe' : 'page';
}

/**
 * The iOS page routes' back swipe from the left edge, on `element`: a single finger that starts at the
 * edge (while `canStart` allows it) and is lifted far enough to the right calls `onSwipe`. The route then
 * plays its own exit, so the swipe draws nothing while the finger moves. The touch is the swipe's only
 * once it moves mostly sideways; one that moves mostly up or down is left to scroll the page.
 */
export function bindEdgeSwipe(
  element: HTMLElement,
  canStart: () => boolean,
  onSwipe: () => void,
): () => void {
  let start: SwipePoint | null = null;
  let last: SwipePoint | null = null;
  /** Whether the touch under way has been taken as the swipe. */
  let taken = false;
  const left = () => element.getBoundingClientRect().left;
  const onStart = (e: TouchEvent) => {
    start = null;
    if (e.touches.length !== 1) return;
    const touch = e.touches[0];
    const point = { x: touch.clientX - left(), y: touch.clientY };
    if (point.x > EDGE_WIDTH_PX || !canStart()) return;
    start = point;
    last = point;
    taken = false;
  };
  const onMove = (e: TouchEvent) => {
    if (!start) return;
    if (e.touches.length !== 1) {
      start = null;
      return;
    }
    const touch = e.touches[0];
    last = { x: touch.clientX - left(), y: touch.clientY };
    if (!taken) {
      const owner = edgeTouchOwner(start, last);
      if (owner === null) return;
      if (owner === 'page') {
        start = null;
        return;
      }
      taken = true;
    }
    // The swipe is the app's: the page must not also scroll, nor the browser step back in its history.
    if (e.cancelable) e.preventDefault();
  };
  const onEnd = () => {
    const from = start;
    start = null;
    if (from && last && isBackSwipe(from, last, element.clientWidth)) onSwipe();
  };
  const onCancel = () => {
    start = null;
  };
  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  element.addEventListener('touchend', onEnd);
  element.addEventListener('touchcancel', onCancel);
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onCancel);
  };
}
