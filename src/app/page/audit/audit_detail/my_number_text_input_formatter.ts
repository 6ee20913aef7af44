import {
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../../kit/textInput_formatter/text_input_formatter';

// An optional sign, then digits with at most one point and digits on at least one side of it.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The volume change: a decimal number with at most `decimals` digits after the point. */
export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') {
      return { text: '0.', selection: collapsed(newValue.selection.extentOffset + 1) };
    }
    if (text !== '' && !DECIMAL.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      const next = text.indexOf('.', point + 1);
      const after = (next < 0 ? text.length : next) - point - 1;
      if (after > this.decimals) return oldValue;
    }
    return { text, selection: collapsed(newValue.selection.extentOffset) };
  }
}
