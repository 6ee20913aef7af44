import { useEffect, useRef, useState } from 'react';

export const ACTIVE_COLOR = 0xff4385ff;
export const INACTIVE_COLOR = 0xffcccccc;
const SECONDS = 60;

function css(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The count-down's state: seconds left, colour, label, whether a count runs. */
export interface CountDown {
  secondsLeft: number;
  color: number;
  label: string;
  counting: boolean;
}

export const IDLE: CountDown = {
  secondsLeft: SECONDS,
  color: ACTIVE_COLOR,
  label: '获取验证码',
  counting: false,
};

/** A tap starts a count only while none runs. */
export function tapCountDown(state: CountDown): CountDown | null {
  if (state.counting || state.secondsLeft !== SECONDS) return null;
  return { ...state, counting: true, color: INACTIVE_COLOR, label: `重新获取${state.secondsLeft}s` };
}

/** One second of a count; the last one brings the idle look back with the label "重新获取". */
export function tickCountDown(state: CountDown): CountDown {
  if (state.secondsLeft === 1)
    return { secondsLeft: SECONDS, color: ACTIVE_COLOR, label: '重新获取', counting: false };
  const secondsLeft = state.secondsLeft - 1;
  return { ...state, secondsLeft, label: `重新获取${secondsLeft}s` };
}

/** The outlined button beside an SMS code input: taps ask for a code, then it counts 60 s down. */
export function LoginFormCode({
  available,
  onTapCallback,
}: {
  available: boolean;
  onTapCallback: () => void;
}) {
  const [state, setState] = useState<CountDown>(IDLE);
  const current = useRef(state);
  current.current = state;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // No tick after the button has left the screen.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const tap = () => {
    if (!available) return;
    const next = tapCountDown(current.current);
    if (!next) return;
    current.current = next;
    setState(next);
    timer.current = setInterval(() => {
      const after = tickCountDown(current.current);
      if (!after.counting) cancel();
      current.current = after;
      setState(after);
    }, 1000);
    onTapCallback();
  };
  const shown = available ? state.color : INACTIVE_COLOR;
  return (
    <button
      type="button"
      data-testid="sms-code-button"
      aria-disabled={!available || state.counting}
      onClick={tap}
      style={{
        border: `1px solid ${css(shown)}`,
        color: css(shown),
        borderRadius: 999,
        background: 'transparent',
        padding: '4px 12px',
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {state.label}
    </button>
  );
}
