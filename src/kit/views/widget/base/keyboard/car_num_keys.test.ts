import { describe, expect, test } from 'vitest';
import { ABC_PAGE, type PlateKey, PROVINCE_PAGE, pressPlateKey } from './car_num_keys';
import { InputClient } from './input_client';
import { CoolKeyboard, KeyboardController } from './keyboard_manager';

const labels = (rows: typeof ABC_PAGE) =>
  rows.map((r) => r.keys.map((k) => (k.kind === 'char' ? k.text : `[${k.kind}]`)).join(' '));
const weight = (keys: PlateKey[]) => keys.reduce((sum, k) => sum + k.flex, 0);

describe('key tables', () => {
  test('the province page', () => {
    expect(labels(PROVINCE_PAGE)).toEqual([
      '京 津 渝 沪 冀 晋 辽 吉 黑 苏',
      '浙 皖 闽 赣 鲁 豫 鄂 湘 粤 琼',
      '川 贵 云 陕 甘 青 蒙 桂 宁 新',
      '[abc] 藏 使 领 警 学 港 澳 [backspace]',
    ]);
  });

  test('the digits-and-letters page, its third row inset by 8', () => {
    expect(labels(ABC_PAGE)).toEqual([
      '1 2 3 4 5 6 7 8 9 0',
      'Q W E R T Y U I O P',
      'A S D F G H J K L',
      '[province] Z X C V B N M [backspace]',
    ]);
    expect(ABC_PAGE.map((r) => r.inset)).toEqual([0, 0, 8, 0]);
  });

  test('the fourth rows weigh 20, so their character keys are as wide as those of the ten-key rows', () => {
    for (const page of [PROVINCE_PAGE, ABC_PAGE]) {
      expect(weight(page[0].keys)).toBe(10);
      expect(weight(page[3].keys)).toBe(20);
      expect(page[3].keys.filter((k) => k.kind === 'char').every((k) => k.flex === 2)).toBe(true);
    }
  });
});

function controllerAt(text: string, offset: number): KeyboardController {
  const c = new KeyboardController(new InputClient(1, {} as never));
  c.value = { ...c.value, text, selectionBase: offset, selectionExtent: offset };
  return c;
}
const key = (text: string): PlateKey => ({ kind: 'char', text, flex: 1 });
const backspace: PlateKey = { kind: 'backspace', flex: 3 };

describe('pressing keys', () => {
  test('the append keyboard types at the end even with the caret inside the text', () => {
    const c = controllerAt('川A12', 1);
    pressPlateKey(key('B'), c, true);
    expect(c.text).toBe('川A12B');
  });

  test('the caret keyboard deletes before the caret right after an append key, since each key sets its mode', () => {
    const c = controllerAt('川A12', 2);
    pressPlateKey(key('9'), c, true);
    expect(CoolKeyboard.badKeyboard).toBe(true);
    c.value = { ...c.value, selectionBase: 2, selectionExtent: 2 };
    pressPlateKey(backspace, c, false);
    expect(c.text).toBe('川129');
    expect(CoolKeyboard.badKeyboard).toBe(false);
  });

  test('backspace on the caret keyboard with the caret at 0 changes nothing', () => {
    const c = controllerAt('川A', 0);
    pressPlateKey(backspace, c, false);
    expect(c.value).toMatchObject({ text: '川A', selectionBase: 0 });
  });

  test('page keys switch pages and never edit; without a controller keys do nothing', () => {
    const c = controllerAt('A', 1);
    expect(pressPlateKey({ kind: 'abc', flex: 3 }, c, false)).toBe('abc');
    expect(pressPlateKey({ kind: 'province', flex: 3 }, c, false)).toBe('province');
    expect(c.text).toBe('A');
    expect(() => pressPlateKey(key('B'), null, true)).not.toThrow();
  });
});
