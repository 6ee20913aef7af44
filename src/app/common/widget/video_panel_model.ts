const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The time text of the video bar: "01:05" below an hour, "1:02:05" from an hour on. */
export function duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const seconds = Math.floor(whole / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const text = `${two(minutes % 60)}:${two(seconds % 60)}`;
  return hours < 1 ? text : `${hours}:${text}`;
}

/** The slider's value: the dragged value while a drag is under way, else the playing position. */
export function sliderValue(seekMs: number, currentMs: number, durationMs: number): number {
  if (seekMs > 0) return seekMs;
  return Math.min(Math.max(currentMs, 0), durationMs);
}

/** The player's states, in order; from `prepared` on the player counts as prepared. */
export const PLAYER_STATES = [
  'idle',
  'initialised',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;
export type PlayerState = (typeof PLAYER_STATES)[number];

export function isPreparedState(state: PlayerState): boolean {
  return PLAYER_STATES.indexOf(state) >= PLAYER_STATES.indexOf('prepared');
}

/** Volume after a tap on the volume button. */
export function toggledVolume(volume: number): number {
  return volume > 0 ? 0.0 : 1.0;
}
