import { BaseStringExtension } from '../extension/base_string_extension';
import { editingValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** Corrects the text to one point and at most `decimalRange` decimals; the caret goes to the end. */
export class DecimalDigitsTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange: number = 2) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = BaseStringExtension.replaceExceptFirst(newValue.text);
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > this.decimalRange) {
      text = text.slice(0, point + 1 + this.decimalRange);
    }
    return editingValue(text);
  }
}
