/*
 * Edit filter that takes a proposed text only when it is empty or parseDecimal accepts it.
 * Whatever the outcome, the result carries a collapsed caret, placed at the further end of the
 * selection.
 */
import { parseDecimal } from '../utils/base_sys_utils';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

function caret(value: TextEditingValue): number {
  return Math.max(value.selection.baseOffset, value.selection.extentOffset);
}

/** Turns a lone "." into "0." and refuses texts that are not numbers. */
export class PrecisionLimitFormatter2 implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // The added zero pushes the caret on by one: after typing "." at offset 1, it lands at 2.
    if (text === '.') return { text: '0.', selection: collapsed(caret(newValue) + 1) };
    if (text === '' || parseDecimal(text) !== null) return { text, selection: collapsed(caret(newValue)) };
    return { text: oldValue.text, selection: collapsed(caret(oldValue)) };
  }
}
