/*
 * Paints a seven-slot plate input as SVG over a real input element. Typed text passes the length
 * limit into the shared controller, whose listener copies it into React state for drawing and then
 * calls the callbacks. The listener is attached once in a layout effect, so the caller's latest
 * callbacks reach it through a ref. Positions are worked out again from the measured width on each
 * render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';
import { KeyboardCarNumBad } from '../../../kit/views/widget/base/keyboard/keyboard_car_num';
import {
  inAppKeyboardProps,
  useTextInputAction,
} from '../../../kit/views/widget/base/keyboard/keyboard_text_field';
import {
  attachPlateField,
  caretSlot,
  carNumController,
  limitLength,
  PLATE_SLOTS,
  plateGeometry,
} from './car_num_input_model';

import { HIDDEN_SLOT_INPUT, useElementWidth } from './slot_field';
/** The look of the slot inputs. */
export interface UnderlineDecoration {
  gapSpace: number;
  color: number;
  lineStrokeWidth: number;
  enteredColor: number;
}

export const defaultPlateDecoration: UnderlineDecoration = {
  gapSpace: 10,
  color: 0xff999999,
  lineStrokeWidth: 1.0,
  enteredColor: 0xff999999,
};

export interface CarNumInputTextFieldProps {
  /**
   * Read only when the field starts, with null taken as empty; a later change of this prop does
   * not reach the field.
   */
  text?: string | null;
  /**
   * Not called for the starting text; on the change that fills the field it runs before onSubmit.
   */
  onChanged?: (text: string) => void;
  /** With the first 7 characters once there are 7; with the whole text when the keyboard is closed. */
  onSubmit?: (text: string) => void;
  autofocus?: boolean;
  decoration?: UnderlineDecoration;
}

const FIELD_HEIGHT = 80;
const CARET_CSS = '@keyframes ck-plate-caret { from { opacity: 0; } to { opacity: 1; } }';

/** A seven-slot licence-plate input painted over a hidden field on the append-only plate keyboard. */
export function CarNumInputTextField({
  text,
  onChanged,
  onSubmit,
  autofocus = false,
  decoration = defaultPlateDecoration,
}: CarNumInputTextFieldProps) {
  const controller = carNumController();
  // Starts from the same value that attachPlateField writes to the controller. That write comes
  // before the listener is added, so it never calls this field's rebuild.
  const [current, setCurrent] = useState(text ?? '');
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const input = useRef<HTMLInputElement>(null);
  const callbacks = useRef({ onChanged, onSubmit });
  // Refreshed on every render because the effect's closures are made once and would otherwise keep
  // the first render's callbacks.
  callbacks.current = { onChanged, onSubmit };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting text is taken once, as the field starts
  useLayoutEffect(
    () =>
      attachPlateField(controller, text, {
        rebuild: setCurrent,
        onChanged: (t) => callbacks.current.onChanged?.(t),
        onSubmit: (t) => callbacks.current.onSubmit?.(t),
      }),
    [controller],
  );

  // Reads the controller when the action runs, so the text may be shorter than seven characters or
  // empty.
  useTextInputAction(input, () => callbacks.current.onSubmit?.(controller.text));

  const shown = current.trim();
  // At width 439.5 a slot is (439.5 - 89.5) / 7 = 50 wide, and the third starts 23 after the
  // second instead of 10, leaving room for the dot. At width 0 the slot width would be negative,
  // so the drawing below waits for a positive width.
  const g = plateGeometry(width, FIELD_HEIGHT);
  // Three characters put the caret at slot index 3; seven give null and no caret.
  const caret = caretSlot(shown);
  const stroke = (filled: boolean) => argbToCss(filled ? decoration.enteredColor : decoration.color);

  return (
    <div
      ref={box}
      data-testid="car-num-input"
      style={{ position: 'relative', height: FIELD_HEIGHT, width: '100%' }}
    >
      <style href="ck-plate-caret" precedence="default">
        {CARET_CSS}
      </style>
      <input
        ref={input}
        {...inAppKeyboardProps(KeyboardCarNumBad.inputType)}
        data-input-action="go"
        enterKeyHint="go"
        aria-label="车牌号"
        value={current}
        maxLength={PLATE_SLOTS}
        // biome-ignore lint/a11y/noAutofocus: screens that open on the plate entry ask for it
        autoFocus={autofocus}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          // A full field given an eighth character gets its old text back, so the controller's
          // setter sees no change and no callback runs.
          controller.text = limitLength(controller.text, e.target.value);
        }}
        style={{ ...HIDDEN_SLOT_INPUT, textAlign: 'center' }}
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
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven slots never move
              key={i}
              x1={s.x1}
              y1={g.lineY}
              x2={s.x2}
              y2={g.lineY}
              stroke={stroke(i < shown.length)}
              strokeWidth={decoration.lineStrokeWidth}
            />
          ))}
          <line
            x1={g.dot.x}
            y1={g.dot.y}
            x2={g.dot.x}
            y2={g.dot.y}
            stroke="#000"
            strokeWidth={4}
            strokeLinecap="round"
          />
          {[...shown].slice(0, PLATE_SLOTS).map((ch, i) => (
            <text
              // biome-ignore lint/suspicious/noArrayIndexKey: one character per slot
              key={i}
              data-slot={i}
              x={g.slots[i].centre}
              y={g.textTop}
              fontSize={24}
              fill={argbToCss(0xff42434c)}
              textAnchor="middle"
              dominantBaseline="text-before-edge"
            >
              {ch}
            </text>
          ))}
          {caret !== null && (
            <line
              data-testid="car-num-caret"
              x1={g.slots[caret].centre}
              y1={g.textTop}
              x2={g.slots[caret].centre}
              y2={g.caretBottom}
              stroke={argbToCss(0xff999999)}
              strokeWidth={2}
              style={{ animation: 'ck-plate-caret 500ms linear infinite alternate' }}
            />
          )}
        </svg>
      )}
    </div>
  );
}
