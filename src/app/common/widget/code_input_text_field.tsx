/*
 * Draws six code slots as SVG over a real password input and puts the resend button below. The
 * model owns the text, the label and the timers; the component subscribes to it, renders again
 * when its version changes and sends typing, selection, Enter and taps back to it. Mounting starts
 * the delayed first countdown, and unmounting disposes the model.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';
import type { UnderlineDecoration } from './car_num_input_text_field';
import { CODE_SLOTS, CodeInputModel, codeGeometry } from './code_input_model';

export const codeDecoration: UnderlineDecoration = {
  gapSpace: 16.0,
  color: 0xffededed,
  lineStrokeWidth: 1.0,
  enteredColor: 0xffbbbbbb,
};

export interface CodeInputTextFieldProps {
  /**
   * Can receive the same code more than once: when six digits are typed, on a selection change
   * while full, and on Enter. Enter also hands over a shorter or empty text.
   */
  readonly onCodeSubmit: (code: string) => void;
  /**
   * Places only the resend text; the slots span the full width either way.
   */
  readonly codeAlignment?: 'center' | 'centerLeft';
  /**
   * Runs after the countdown has started, so a throw or a rejected promise is logged and the count
   * goes on.
   */
  readonly getSmsCode?: () => unknown;
}

const FIELD_HEIGHT = 80;
/**
 * The cursor's animation refers to this keyframes name, so the two must stay the same.
 */
const CURSOR_CSS = '@keyframes code-input-cursor { from { opacity: 0; } to { opacity: 1; } }';

import { HIDDEN_SLOT_INPUT, useElementWidth } from './slot_field';
/** Six code slots painted over a hidden digits input, with a resend text that counts down 90 s. */
export function CodeInputTextField({
  onCodeSubmit,
  codeAlignment = 'center',
  getSmsCode,
}: CodeInputTextFieldProps) {
  // The initializer function runs for the first render only, so later renders keep this model with
  // its typed code and timers.
  const [model] = useState(() => new CodeInputModel({ onCodeSubmit, getSmsCode }));
  // The model outlives a single render, so it is given the current callbacks each time; otherwise
  // a tick or tap would use those of the first render.
  model.callbacks = { onCodeSubmit, getSmsCode };
  // React calls these as bare functions, so they must work without a receiver.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);

  useLayoutEffect(() => {
    model.start();
    // Disposal is final for a model: both timers are cleared, and a later start or tap on it does
    // nothing.
    return () => model.dispose();
  }, [model]);

  const shown = model.code.trim();
  // At width 380 with three digits the cursor is at x = 3 * 66 + 25 = 223, the middle of the
  // fourth slot. Before a width is measured the slots would have negative widths, hence the check
  // for a positive width below.
  const g = codeGeometry(width, FIELD_HEIGHT, shown.length);
  return (
    <div data-testid="code-input">
      <div ref={box} style={{ position: 'relative', height: FIELD_HEIGHT, width: '100%' }}>
        <style href="code-input-cursor" precedence="default">
          {CURSOR_CSS}
        </style>
        <input
          data-testid="code-input-field"
          aria-label="验证码"
          type="password"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={model.code}
          onChange={(e) => {
            // When the filter drops what was typed, the model's code is unchanged and it notifies
            // no one. With "12" held and "12a" entered, the element's value is set back to "12"
            // here.
            const kept = model.input(e.target.value);
            if (kept !== e.target.value) e.target.value = kept;
          }}
          onSelect={() => model.select()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') model.submit();
          }}
          style={HIDDEN_SLOT_INPUT}
        />
        {width > 0 && (
          <svg
            width={width}
            height={FIELD_HEIGHT}
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          >
            {g.slots.map((s, i) => (
              <line
                // biome-ignore lint/suspicious/noArrayIndexKey: the six slots never move
                key={i}
                data-filled={i < shown.length}
                x1={s.x1}
                y1={g.lineY}
                x2={s.x2}
                y2={g.lineY}
                stroke={argbToCss(i < shown.length ? codeDecoration.enteredColor : codeDecoration.color)}
                strokeWidth={codeDecoration.lineStrokeWidth}
              />
            ))}
            {[...shown].slice(0, CODE_SLOTS).map((ch, i) => (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: one digit per slot
                key={i}
                data-slot={i}
                x={g.slots[i].x1 + g.slotWidth / 2}
                y={g.digitTop}
                fontSize={24}
                fill={argbToCss(0xff333333)}
                textAnchor="middle"
                dominantBaseline="text-before-edge"
              >
                {ch}
              </text>
            ))}
            {g.cursor && (
              <line
                data-testid="code-input-cursor"
                x1={g.cursor.x}
                y1={g.cursor.y1}
                x2={g.cursor.x}
                y2={g.cursor.y2}
                stroke={argbToCss(0xff0081ff)}
                strokeWidth={2}
                style={{ animation: 'code-input-cursor 500ms linear infinite alternate' }}
              />
            )}
          </svg>
        )}
      </div>
      <button
        type="button"
        data-testid="code-input-send"
        onClick={() => model.codeBtnClick()}
        style={{
          display: 'block',
          width: '100%',
          marginTop: 16,
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: codeAlignment === 'center' ? 'center' : 'left',
          fontSize: 14,
          fontFamily: 'inherit',
          color: argbToCss(0xff999999),
        }}
      >
        {model.buttonText}
        {model.buttonSuffix}
      </button>
    </div>
  );
}
