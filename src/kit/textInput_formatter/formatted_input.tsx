import {
  type CSSProperties,
  type InputHTMLAttributes,
  type TextareaHTMLAttributes,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TextEditingController } from './text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps {
  controller?: TextEditingController | null;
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

/**
 * A text field whose every edit passes the formatters, as the old and proposed value with their carets;
 * the field then shows the formatters' answer, caret included.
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
  const ctrl = controller ?? own;
  const value = useSyncExternalStore(
    (l) => ctrl.addListener(l),
    () => ctrl.value,
  );
  const ref = useRef<Field>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || document.activeElement !== el) return;
    const { baseOffset, extentOffset } = value.selection;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value]);

  const onChange = (e: { target: Field }) => {
    const el = e.target;
    const proposed = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
    };
    const old = ctrl.value;
    const next = applyInputFormatters(inputFormatters, old, proposed);
    ctrl.value = next;
    // A refused edit leaves the controller unchanged, so the field must be put back by hand.
    if (el.value !== next.text) {
      el.value = next.text;
      el.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    }
    if (next.text !== old.text) onChanged?.(next.text);
  };

  if (multiline) {
    return (
      <textarea
        {...textareaProps}
        ref={ref as React.RefObject<HTMLTextAreaElement>}
        value={value.text}
        onChange={onChange}
        style={style}
      />
    );
  }
  return (
    <input
      {...inputProps}
      ref={ref as React.RefObject<HTMLInputElement>}
      value={value.text}
      onChange={onChange}
      onKeyDown={(e) => {
        inputProps?.onKeyDown?.(e);
        if (e.key === 'Enter') onSubmitted?.(ctrl.text);
      }}
      style={style}
    />
  );
}
