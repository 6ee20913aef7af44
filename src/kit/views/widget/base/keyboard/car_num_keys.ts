import { CoolKeyboard, type KeyboardController } from './keyboard_manager';

export type PlateKey =
  { kind: 'char'; text: string; flex: number } | { kind: 'abc' | 'province' | 'backspace'; flex: number };

export interface PlateRow {
  keys: PlateKey[];
  /** Left and right inset of the row. */
  inset: number;
}

const chars = (line: string, flex = 1): PlateKey[] => [...line].map((text) => ({ kind: 'char', text, flex }));
const row = (keys: PlateKey[], inset = 0): PlateRow => ({ keys, inset });

/** The province page: one-character province abbreviations and the special plate characters. */
export const PROVINCE_PAGE: readonly PlateRow[] = [
  row(chars('京津渝沪冀晋辽吉黑苏')),
  row(chars('浙皖闽赣鲁豫鄂湘粤琼')),
  row(chars('川贵云陕甘青蒙桂宁新')),
  row([{ kind: 'abc', flex: 3 }, ...chars('藏使领警学港澳', 2), { kind: 'backspace', flex: 3 }]),
];

/** The digits-and-letters page. */
export const ABC_PAGE: readonly PlateRow[] = [
  row(chars('1234567890')),
  row(chars('QWERTYUIOP')),
  row(chars('ASDFGHJKL'), 8),
  row([{ kind: 'province', flex: 3 }, ...chars('ZXCVBNM', 2), { kind: 'backspace', flex: 3 }]),
];

/**
 * What a key does on a plate keyboard. `append` is the keyboard's edit mode, set before every key because
 * the mode is shared by both keyboards. Returns the page to show after a page key, else null.
 */
export function pressPlateKey(
  key: PlateKey,
  controller: KeyboardController | null,
  append: boolean,
): 'abc' | 'province' | null {
  switch (key.kind) {
    case 'abc':
      return 'abc';
    case 'province':
      return 'province';
    case 'char':
      if (!controller) return null;
      CoolKeyboard.badKeyboard = append;
      controller.addText(key.text);
      return null;
    case 'backspace':
      if (!controller) return null;
      CoolKeyboard.badKeyboard = append;
      controller.deleteOne();
      return null;
  }
}
