/** A caret or a selected range of a field's text; a collapsed selection is the caret. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A field's text with its selection, as an edit filter sees it. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function editingValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsed(caret) };
}

/** The empty field. */
export const EMPTY_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze(collapsed(0)),
}) as TextEditingValue;

/**
 * An edit filter: given the field's value before an edit and the value the edit proposes, it returns the
 * value the field takes (the proposal, the old value when the edit is refused, or a corrected value).
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters in order, each seeing the previous one's result as the proposal. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | null | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(n, length));
  return { baseOffset: clamp(selection.baseOffset), extentOffset: clamp(selection.extentOffset) };
}

/** Keeps only the characters that match a pattern (an allow-list); the caret moves back over what it drops. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    this.pattern = new RegExp(source, 'u');
  }

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    let kept = '';
    let base = newValue.selection.baseOffset;
    let extent = newValue.selection.extentOffset;
    let index = 0;
    for (const ch of chars) {
      if (this.pattern.test(ch)) {
        kept += ch;
      } else {
        if (newValue.selection.baseOffset > index) base -= ch.length;
        if (newValue.selection.extentOffset > index) extent -= ch.length;
      }
      index += ch.length;
    }
    return { text: kept, selection: clampSelection({ baseOffset: base, extentOffset: extent }, kept.length) };
  }
}

/** Cuts the text to at most `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (this.maxLength < 0 || chars.length <= this.maxLength) return newValue;
    // A field already at its limit keeps its text rather than losing its tail to an insertion.
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

/** A formatter in the text-only form `EditView` takes; the caret is left to the field. */
export function textOnlyFormatter(
  formatter: TextInputFormatter,
): (oldText: string, newText: string) => string {
  return (oldText, newText) => formatter.formatEditUpdate(editingValue(oldText), editingValue(newText)).text;
}
