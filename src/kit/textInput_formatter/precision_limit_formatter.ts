import { BaseStringExtension } from '../extension/base_string_extension';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * Refuses every edit that would leave something other than a number with at most `decimals` places after
 * the point (and, when given, not above `maximum`).
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  /** Every character a digit or the point: a letter among digits ("1a") is no number either. */
  readonly pattern = /^[0-9.]+$/;

  /**
   * @param decimals the most digits after the point
   * @param maximum the largest value allowed; absent: no maximum
   * @param isDecimal only an explicit false forbids the point
   */
  constructor(
    readonly decimals: number,
    readonly maximum?: number | null,
    readonly isDecimal?: boolean | null,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return { text: '', selection: collapsed(0) };
    if (this.isDecimal === false && text.includes('.')) return oldValue;
    if (this.maximum != null && BaseStringExtension.toDouble(text) > this.maximum) return oldValue;
    if (!this.pattern.test(text)) return oldValue;
    if (text.includes('.')) {
      const parts = text.split('.');
      if (parts.length !== 2) return oldValue;
      return parts[1].length <= this.decimals ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}
