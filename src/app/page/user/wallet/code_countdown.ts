/** The send-code control of a screen's state. */
export interface CodeCountdown {
  codeTimer: ReturnType<typeof setInterval> | null;
  codeButtonText: string;
  codeButtonColor: number;
  /** Seconds left; 0 means a code may be asked for. */
  codeSeconds: number;
}

export const CODE_READY_COLOR = 0xff4384ff;
export const CODE_WAIT_COLOR = 0xffd8d8d8;
const SECONDS = 60;

/** One second of the countdown; answers whether it has ended (the control reads "重新发送" again). */
export function tickCodeCountdown(s: CodeCountdown): boolean {
  if (s.codeSeconds > 1) {
    s.codeSeconds -= 1;
    s.codeButtonText = `${s.codeSeconds}s`;
    s.codeButtonColor = CODE_WAIT_COLOR;
    return false;
  }
  s.codeSeconds = 0;
  s.codeButtonText = '重新发送';
  s.codeButtonColor = CODE_READY_COLOR;
  return true;
}

/**
 * Starts the 60 s countdown after a code went out; one runs at a time. Each tick works on the state as
 * it is then (`read`) and rebuilds the screen; the timer ends with the screen.
 */
export function startCodeCountdown(
  read: () => CodeCountdown,
  update: () => void,
  onDispose: (cleanup: () => void) => void,
): void {
  const state = read();
  if (state.codeTimer !== null) clearInterval(state.codeTimer);
  state.codeSeconds = SECONDS;
  state.codeButtonText = `${SECONDS}s`;
  state.codeButtonColor = CODE_WAIT_COLOR;
  const timer = setInterval(() => {
    const s = read();
    if (tickCodeCountdown(s)) {
      clearInterval(timer);
      s.codeTimer = null;
    }
    update();
  }, 1000);
  state.codeTimer = timer;
  onDispose(() => clearInterval(timer));
  update();
}
