/** How far one subject's flings took its list and how many frames they drew after the first. */
export interface FlingReach {
  name: string;
  /** Pixels the list moved in the fling (median of the rounds). */
  moved: number;
  /** Frames drawn after the first (median of the rounds). */
  frames: number;
}

/**
 * What the app's fling missed against the references' flings: a list that did not move as far (it does
 * not scroll, or stops early) or drew fewer frames measured nothing comparable, whatever its frame times.
 */
export function flingShortfall(app: FlingReach, references: readonly FlingReach[]): string[] {
  const missed: string[] = [];
  if (!(app.frames > 0)) missed.push(`${app.name} drew no frame after the first`);
  for (const ref of references) {
    // A pixel's leeway: scroll offsets of a scaled screen come in fractions.
    if (!(app.moved + 1 >= ref.moved))
      missed.push(`${app.name} moved its list ${app.moved} px, ${ref.name} ${ref.moved} px`);
    if (!(app.frames >= ref.frames))
      missed.push(`${app.name} drew ${app.frames} frames after the first, ${ref.name} ${ref.frames}`);
  }
  return missed;
}
