import {
  editingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../../kit/textInput_formatter/text_input_formatter';
import { MAX_VOLUME } from './state';

const MAX_LENGTH = 5;

/** Digits and points only, five characters at the most, and nothing above 40. */
export class AllotVolumeFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = newValue.text.replace(/[^0-9.]/g, '');
    if (kept.length > MAX_LENGTH) return oldValue;
    const n = Number(kept);
    if (Number.isFinite(n) && n > MAX_VOLUME) return editingValue(String(MAX_VOLUME));
    if (kept === newValue.text) return newValue;
    return editingValue(kept);
  }
}
