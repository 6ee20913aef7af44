import { describe, expect, test } from 'vitest';
import { DecimalDigitsTextInputFormatter } from './decimal_digits_text_input_formatter';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import { PrecisionLimitFormatter2 } from './precision_limit_formatter2';
import {
  applyInputFormatters,
  editingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from './text_input_formatter';

/** The value after typing or pasting so that the field holds `text`, with the caret at `caret`. */
function edit(text: string, caret = text.length): TextEditingValue {
  return editingValue(text, caret);
}

describe('PrecisionLimitFormatter', () => {
  const old = edit('12.3', 2);

  test.each<[string, number, number | null, boolean | null, string, boolean]>([
    ['2 decimals: two places', 2, null, null, '12.34', true],
    ['2 decimals: a third place', 2, null, null, '12.345', false],
    ['2 decimals: two points', 2, null, null, '12.3.4', false],
    ['2 decimals: leading 00 without a point', 2, null, null, '0012', false],
    ['2 decimals: 00 before a point', 2, null, null, '00.5', true],
    ['2 decimals: 0.5', 2, null, null, '0.5', true],
    ['2 decimals: a lone 0', 2, null, null, '0', true],
    ['2 decimals: a leading point', 2, null, null, '.5', true],
    ['2 decimals: no digit or point at all', 2, null, null, 'abc', false],
    ['2 decimals: a letter after a digit', 2, null, null, '1a', false],
    ['2 decimals: a letter before digits', 2, null, null, 'a12', false],
    ['2 decimals: a letter after the point', 2, null, null, '1.a', false],
    ['2 decimals: a sign', 2, null, null, '-1', false],
    ['max 99.9: a lone point', 1, 99.9, null, '.', true],
    ['max 99.9: equal to the maximum', 1, 99.9, null, '99.9', true],
    ['max 99.9: above it', 1, 99.9, null, '100', false],
    ['max 9999999: two places refused', 1, 9999999.0, null, '12.34', false],
    ['no decimals: a point', 0, null, false, '12.', false],
    ['no decimals: a whole number', 0, null, false, '12', true],
    ['decimals flag absent: a point allowed', 1, null, null, '1.', true],
  ])('%s: %j', (_name, decimals, maximum, isDecimal, text, accepted) => {
    const proposed = edit(text);
    const result = new PrecisionLimitFormatter(decimals, maximum, isDecimal).formatEditUpdate(old, proposed);
    expect(result).toEqual(accepted ? proposed : old);
  });

  test('deleting everything gives an empty field with the caret at the start', () => {
    const r = new PrecisionLimitFormatter(2).formatEditUpdate(old, edit(''));
    expect(r).toEqual({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
  });
});

describe('DecimalDigitsTextInputFormatter', () => {
  const f = new DecimalDigitsTextInputFormatter(2);

  test.each<[string, string, number, string]>([
    ['a third decimal typed at the end', '1.234', 5, '1.23'],
    ['a third decimal typed in the middle', '1.423', 3, '1.42'],
    ['a paste with two points', '12.3.45', 7, '12.34'],
    ['a whole number', '12', 1, '12'],
    ['a trailing point', '5.', 2, '5.'],
  ])('%s: %j gives %j with the caret at the end', (_name, text, caretAt, expected) => {
    expect(f.formatEditUpdate(edit('1.23'), edit(text, caretAt))).toEqual(edit(expected, expected.length));
  });
});

describe('PrecisionLimitFormatter2', () => {
  const f = new PrecisionLimitFormatter2();

  test('"." typed into an empty field gives "0." with the caret after the point', () => {
    expect(f.formatEditUpdate(edit(''), edit('.', 1))).toEqual(edit('0.', 2));
  });

  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['a number is accepted, caret kept', edit('0.001', 5), edit('0.0010', 6), edit('0.0010', 6)],
    ['a number typed mid-text keeps its caret', edit('15', 1), edit('1.5', 2), edit('1.5', 2)],
    ['emptying is accepted', edit('5', 1), edit('', 0), edit('', 0)],
    ['two points are refused, the old caret stays', edit('1.2', 1), edit('1..2', 2), edit('1.2', 1)],
    ['a letter is refused', edit('12', 2), edit('12a', 3), edit('12', 2)],
  ])('%s', (_name, old, proposed, expected) => {
    expect(f.formatEditUpdate(old, proposed)).toEqual(expected);
  });

  test('a selection collapses to its end', () => {
    const r = f.formatEditUpdate(edit(''), { text: '12', selection: { baseOffset: 0, extentOffset: 2 } });
    expect(r.selection).toEqual({ baseOffset: 2, extentOffset: 2 });
  });
});

describe('allow-list and length limit, chained as an input row chains them', () => {
  const chain = [new LengthLimitingTextInputFormatter(5), FilteringTextInputFormatter.allow('[0-9.]')];

  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['digits and dots pass', edit('1.2'), edit('1.25'), edit('1.25')],
    ['a letter is dropped and the caret steps back', edit('12'), edit('1a2', 2), edit('12', 1)],
    ['a sixth character is refused at the limit', edit('12345'), edit('123456'), edit('12345')],
    ['a long paste is cut to five', edit(''), edit('1234567'), edit('12345', 5)],
  ])('%s', (_name, old, proposed, expected) => {
    expect(applyInputFormatters(chain, old, proposed)).toEqual(expected);
  });
});
