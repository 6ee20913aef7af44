/*
 * Binds a native input or textarea to a `TextEditingController`, which holds the text that is
 * shown. Typing goes the other way: the new text passes through the formatters, is stored in the
 * controller and is then reported to the caller. The requested keyboard becomes attributes on the
 * element, either an input mode for the device or the name of an in-app keyboard.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import './edit_view.css';
import { type Alignment, alignmentCss, type Insets, insetsCss, type TextAlign } from './layout';

/** The on-screen keyboard a field asks for; any other text names an in-app keyboard. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | (string & {});

/** Edits a text before it reaches the field; gives the text to keep. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export interface EditViewProps {
  readonly controller?: TextEditingController | null;
  readonly msgSize: number;
  /**
   * The starting text of a controller made here; a controller from the caller brings its own text
   * and this is ignored.
   */
  readonly text?: string;
  readonly textColor?: Color;
  readonly hintText?: string;
  readonly hintTextColor?: Color;
  readonly hintTextSize?: number;
  readonly errorText?: string;
  /** Absent means the e-mail keyboard; an explicit null means plain text (multi-line with more lines). */
  readonly keyboardType?: KeyboardType | null;
  readonly obscureText?: boolean;
  /**
   * Exactly 1 gives an input; another number gives a textarea with that many rows.
   */
  readonly maxLines?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly textAlign?: TextAlign;
  readonly alignment?: Alignment;
  readonly showLine?: boolean;
  readonly lineColor?: Color;
  readonly editable?: boolean;
  readonly autoFocus?: boolean;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly onChanged?: (text: string) => void;
  /**
   * Runs when the field loses focus, not on Enter.
   */
  readonly onEditingComplete?: () => void;
  /**
   * Runs on Enter in a one-line field only; in a textarea Enter starts a new line.
   */
  readonly onSubmitted?: (text: string) => void;
  readonly onClick?: () => void;
  readonly testId?: string;
}

/**
 * The names served by the device keyboard. Adding a name here takes it away from the in-app
 * keyboards, since a name not found is treated as one of those.
 */
const PLATFORM_KEYBOARDS: Record<string, { inputMode: string }> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { inputMode: 'tel' },
  emailAddress: { inputMode: 'email' },
  url: { inputMode: 'url' },
};

/** The keyboard attributes a field gets. An in-app keyboard hides the platform's one. */
export function keyboardAttributes(keyboardType: KeyboardType | null | undefined, maxLines: number) {
  // Undefined is tested first because `??` would treat it like null. Null with `maxLines` 3 gives
  // `multiline` and so input mode `text`; undefined gives `email` whatever the number of lines.
  const type =
    keyboardType === undefined ? 'emailAddress' : (keyboardType ?? (maxLines === 1 ? 'text' : 'multiline'));
  const known = PLATFORM_KEYBOARDS[type];
  if (known) return { inputMode: known.inputMode, keyboard: null as string | null };
  // Input mode `none` keeps the browser from opening its own keyboard; the name goes out as
  // `data-keyboard`.
  return { inputMode: 'none', keyboard: type };
}

/** A one-line or multi-line input field with a hint, an underline and an error line. */
export function EditView({
  controller,
  msgSize,
  text,
  textColor = KitColors.textDark,
  hintText,
  hintTextColor = KitColors.hintGrey,
  hintTextSize = 14.0,
  errorText,
  keyboardType,
  obscureText = false,
  maxLines = 1,
  inputFormatters,
  textAlign = 'left',
  alignment = 'centerLeft',
  showLine = true,
  lineColor,
  editable = true,
  autoFocus,
  margin = 0,
  padding = 0,
  onChanged,
  onEditingComplete,
  onSubmitted,
  onClick,
  testId,
}: EditViewProps) {
  // A read-only field without a controller shows `text` through one of its own, disposed with it.
  const own = useRef<TextEditingController | null>(null);
  // Created during render, so the first output already shows the text; the check on `own.current`
  // keeps that one instance for later renders.
  if (!controller && !editable && !own.current) own.current = new TextEditingController(text ?? '');
  useEffect(() => () => own.current?.dispose(), []);
  // The fallback for an editable field without a controller. It is held in state, so typed text
  // survives re-renders.
  const [local] = useState(() => new TextEditingController(text ?? ''));
  // The caller's controller wins, then the read-only one, then the local fallback.
  const active = controller ?? own.current ?? local;
  // Subscribing lets text set on the controller from elsewhere show up in the field too.
  const value = useSyncExternalStore(
    active.subscribe,
    () => active.text,
    () => active.text,
  );
  const { inputMode, keyboard } = keyboardAttributes(keyboardType, maxLines);

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = e.target.value;
    // Formatters run in list order, each on the result of the one before. All get the same old
    // text, because the controller is written only after the loop.
    for (const format of inputFormatters ?? []) next = format(active.text, next);
    active.text = next;
    // With a digits-only formatter, typing "a" after "12" gives "12" again; the controller's text
    // has not changed, so the element is set back directly.
    if (next !== e.target.value) e.target.value = next;
    onChanged?.(next);
  };
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    borderBottom: showLine ? `1px solid ${cssColor(lineColor ?? KitColors.hintGrey)}` : 'none',
    outline: 'none',
    background: 'transparent',
    color: cssColor(textColor),
    fontSize: msgSize,
    textAlign,
    caretColor: cssColor(textColor),
    padding: '4px 0',
    resize: 'none',
    font: 'inherit',
  };
  // Shared by the input and the textarea. With `obscureText`, copy and cut are cancelled so that
  // the hidden text does not reach the clipboard that way. The cast of `inputMode` only satisfies
  // the type; the value may be another mode.
  const common = {
    'data-testid': testId,
    'data-keyboard': keyboard ?? undefined,
    value,
    placeholder: hintText,
    disabled: !editable,
    autoFocus,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    inputMode: inputMode as 'none',
    enterKeyHint: 'done' as const,
    onChange: change,
    onClick,
    onBlur: onEditingComplete,
    onCopy: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onCut: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    style: { ...style, fontSize: msgSize },
  };
  // Inline styles cannot reach a placeholder, so the hint's colour and size are handed to the
  // stylesheet as custom properties on the wrapper.
  const hintVars = {
    '--hint-color': cssColor(hintTextColor),
    '--hint-size': `${hintTextSize}px`,
  } as CSSProperties;
  return (
    <div
      style={{
        margin: insetsCss(margin),
        ...alignmentCss(alignment),
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ padding: insetsCss(padding), ...hintVars }} className="kit-edit-view">
        {maxLines === 1 ? (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            onKeyDown={(e) => {
              // Reads the controller, not the element, so the submitted text is the formatted one.
              if (e.key === 'Enter') onSubmitted?.(active.text);
            }}
          />
        ) : (
          <textarea {...common} rows={maxLines} />
        )}
      </div>
      {errorText ? (
        <div role="alert" style={{ color: cssColor(KitColors.errorRed), fontSize: 12, marginTop: 4 }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
