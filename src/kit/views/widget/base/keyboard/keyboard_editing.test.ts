/*
 * Checks the two pure edit functions, insertText and deleteOne, in caret mode and append mode.
 * Each row builds an editing value, applies one edit and compares the text, both ends of the
 * selection and the start of the composing range.
 */
import { describe, expect, test } from 'vitest';
import { EMPTY_EDITING_VALUE, type TextEditingValue } from './input_client';
import { deleteOne, insertText } from './keyboard_editing';

/**
 * The composing range spans the whole text, so a -1 in a result proves that the edit dropped it.
 */
const at = (text: string, base: number, extent = base): TextEditingValue => ({
  ...EMPTY_EDITING_VALUE,
  text,
  selectionBase: base,
  selectionExtent: extent,
  composingBase: 0,
  composingExtent: text.length,
});
const shown = (v: TextEditingValue) => [v.text, v.selectionBase, v.selectionExtent, v.composingBase];

describe('typing a key', () => {
  // For the backward selection 4 to 2 the ends are put in order first: 川A is kept, B goes in, and
  // 3 follows from offset 4.
  test.each([
    ['caret mode inserts at the caret', at('川A12', 2), false, ['川AB12', 3, 3, -1]],
    ['caret mode replaces a selected range', at('川A123', 2, 4), false, ['川AB3', 3, 3, -1]],
    ['caret mode replaces a backward selection', at('川A123', 4, 2), false, ['川AB3', 3, 3, -1]],
    [
      'append mode types at the end; the caret follows the old caret',
      at('川A12', 1),
      true,
      ['川A12B', 2, 2, -1],
    ],
    ['append mode at the end', at('川A12', 4), true, ['川A12B', 5, 5, -1]],
    ['a field that reported no selection', at('', -1), false, ['B', 1, 1, -1]],
    ['an offset beyond the text is held at its end', at('AB', 9), false, ['ABB', 3, 3, -1]],
  ])('%s', (_, value, append, expected) => {
    expect(shown(insertText(value, 'B', append))).toEqual(expected);
  });
});

describe('backspace', () => {
  test.each([
    ['caret mode deletes before the caret', at('川A12', 2), false, ['川12', 1, 1, -1]],
    ['caret mode removes a selected range', at('川A12', 1, 3), false, ['川2', 1, 1, -1]],
    ['caret mode removes a range that starts at 0', at('川A12', 0, 2), false, ['12', 0, 0, -1]],
    ['append mode deletes the last character', at('川A12', 1), true, ['川A1', 3, 3, -1]],
    ['append mode on an empty text', at('', 0), true, ['', 0, 0, -1]],
  ])('%s', (_, value, append, expected) => {
    expect(shown(deleteOne(value, append))).toEqual(expected);
  });

  test('caret mode with the caret at 0 changes nothing', () => {
    const value = at('川A', 0);
    // Identity is compared, not content: the very same object comes back.
    expect(deleteOne(value, false)).toBe(value);
  });
});
