import type { TextEditingValue } from './input_client';

/**
 * The edits an in-app keyboard makes. `append` is the mode of keyboards whose field has no caret the user
 * can place: type at the end, delete the last character. Offsets count UTF-16 code units.
 */

function collapsed(value: TextEditingValue, text: string, offset: number): TextEditingValue {
  return {
    ...value,
    text,
    selectionBase: offset,
    selectionExtent: offset,
    selectionIsDirectional: false,
    composingBase: -1,
    composingExtent: -1,
  };
}

/** The selection held inside the text: a field may report offsets beyond it, or none at all (-1). */
function range(value: TextEditingValue): { base: number; start: number; end: number } {
  const len = value.text.length;
  const clamp = (n: number) => Math.min(Math.max(n, 0), len);
  const base = clamp(value.selectionBase);
  const extent = value.selectionExtent < 0 ? base : clamp(value.selectionExtent);
  return { base, start: Math.min(base, extent), end: Math.max(base, extent) };
}

export function insertText(value: TextEditingValue, s: string, append: boolean): TextEditingValue {
  const { base, start, end } = range(value);
  if (append) {
    // The caret follows the old caret, not the end: such a field never shows it.
    return collapsed(value, value.text + s, base + s.length);
  }
  return collapsed(value, value.text.slice(0, start) + s + value.text.slice(end), start + s.length);
}

export function deleteOne(value: TextEditingValue, append: boolean): TextEditingValue {
  const text = value.text;
  if (append) {
    const next = text.slice(0, Math.max(text.length - 1, 0));
    return collapsed(value, next, next.length);
  }
  const { start, end } = range(value);
  if (start !== end) return collapsed(value, text.slice(0, start) + text.slice(end), start);
  if (start === 0) return value;
  return collapsed(value, text.slice(0, start - 1) + text.slice(start), start - 1);
}
