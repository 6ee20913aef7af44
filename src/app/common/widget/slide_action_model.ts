/** Share of the travel beyond which a release confirms (strictly beyond). */
export const CONFIRM_PROGRESS = 0.8;

/** How far the knob can move in a bar W wide; a bar too narrow leaves none. */
export function slideTravel(barWidth: number, knobWidth: number): number {
  return Math.max(barWidth - knobWidth / 2 - 40, 0);
}

export function slideProgress(knobPosition: number, travel: number): number {
  if (knobPosition === 0 || travel <= 0) return 0;
  return knobPosition / travel;
}

export function dragKnob(knobPosition: number, dx: number, travel: number): number {
  return Math.min(Math.max(knobPosition + dx, 0), travel);
}

export function releaseConfirms(progress: number, hasOnConfirm: boolean): boolean {
  return hasOnConfirm && progress > CONFIRM_PROGRESS;
}

/** Width of the bar while it shrinks to a circle `height` across (v from 0 to 1). */
export function shrinkWidth(fullWidth: number, height: number, v: number): number {
  return fullWidth - (fullWidth - height) * v;
}
