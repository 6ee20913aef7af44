import {
  type CSSProperties,
  type InputHTMLAttributes,
  type SyntheticEvent,
  type TextareaHTMLAttributes,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TextEditingController } from '../../platform/text_editing_controller';
import {
  applyInputFormatters,
  collapsed,
  type TextInputFormatter,
  type TextSelection,
} from './text_input_formatter';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What a field needs of its text controller: the text, writable, and change notification. */
export interface TextController {
  text: string;
  subscribe(listener: () => void): () => void;
}

export interface FormattedInputProps {
  controller?: TextController | null;
  /** Initial text of a field without a controller. */
  initialText?: string;
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged?: (text: string) => void;
  /** The keyboard's done action. */
  onSubmitted?: (text: string) => void;
  multiline?: boolean;
  style?: CSSProperties;
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'style'>;
  textareaProps?: Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'style'>;
}

function selectionOf(el: Field): TextSelection {
  const end = el.value.length;
  return { baseOffset: el.selectionStart ?? end, extentOffset: el.selectionEnd ?? end };
}

/**
 * A text field whose every edit passes the formatters as the old and the proposed value, carets
 * included; the field then shows the formatters' answer with its caret.
 */
export function FormattedInput({
  controller,
  initialText = '',
  inputFormatters,
  onChanged,
  onSubmitted,
  multiline = false,
  style,
  inputProps,
  textareaProps,
}: FormattedInputProps) {
  const [own] = useState(() => new TextEditingController(initialText));
  const ctrl: TextController = controller ?? own;
  const text = useSyncExternalStore(ctrl.subscribe, () => ctrl.text);
  const ref = useRef<Field>(null);
  // The caret before the edit under way, and the one the formatters chose for after it.
  const caret = useRef<TextSelection>(collapsed(text.length));
  const pending = useRef<TextSelection | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    const want = pending.current;
    pending.current = null;
    if (!el || !want || document.activeElement !== el) return;
    el.setSelectionRange(
      Math.min(want.baseOffset, want.extentOffset),
      Math.max(want.baseOffset, want.extentOffset),
    );
  });

  const remember = (e: SyntheticEvent<Field>) => {
    caret.current = selectionOf(e.currentTarget);
  };

  const onChange = (e: { target: Field }) => {
    const el = e.target;
    const old = { text: ctrl.text, selection: caret.current };
    const next = applyInputFormatters(inputFormatters, old, { text: el.value, selection: selectionOf(el) });
    // A refused edit leaves the controller as it was, so the field is put back by hand.
    if (el.value !== next.text) el.value = next.text;
    el.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    caret.current = next.selection;
    pending.current = next.selection;
    ctrl.text = next.text;
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const common = { onSelect: remember, onKeyDown: remember, onClick: remember, onFocus: remember };
  if (multiline) {
    return (
      <textarea
        {...textareaProps}
        {...common}
        ref={ref as React.RefObject<HTMLTextAreaElement>}
        value={text}
        onChange={onChange}
        onKeyDown={(e) => {
          remember(e);
          textareaProps?.onKeyDown?.(e);
          // A field that is done on Enter wraps its text but takes no line break.
          if (e.key === 'Enter' && onSubmitted) {
            e.preventDefault();
            onSubmitted(ctrl.text);
          }
        }}
        onClick={(e) => {
          remember(e);
          textareaProps?.onClick?.(e);
        }}
        style={style}
      />
    );
  }
  return (
    <input
      {...inputProps}
      {...common}
      ref={ref as React.RefObject<HTMLInputElement>}
      value={text}
      onChange={onChange}
      onKeyDown={(e) => {
        remember(e);
        inputProps?.onKeyDown?.(e);
        if (e.key === 'Enter') onSubmitted?.(ctrl.text);
      }}
      onClick={(e) => {
        remember(e);
        inputProps?.onClick?.(e);
      }}
      style={style}
    />
  );
}
