/*
 * Checks the two pure functions behind the pay-password entry: typePayPwd, which applies one key
 * to the digits, and MyCustom, which works out the masked field's geometry. Neither needs a
 * rendered component.
 */
import { describe, expect, test } from 'vitest';
import { MyCustom } from './custom_j_password_field';
import { KeyEvent, typePayPwd } from './key_event';

/**
 * Feeds each key the entry left by the one before, as the keypad's owner does.
 */
const press = (keys: string[], start = '') => keys.reduce((s, k) => typePayPwd(s, new KeyEvent(k)), start);

describe('keys on a pay-password entry', () => {
  // The seventh digit is never stored, so a "del" after it removes the 6 and not the 7. A key of
  // two digits or of none fails the single-digit check.
  test.each([
    ['"删除" on nothing', ['del'], ''],
    ['digits in the order typed', ['1', '0', '9'], '109'],
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], '123456'],
    ['"删除" after six takes the sixth back', ['1', '2', '3', '4', '5', '6', '7', 'del'], '12345'],
    ['"确定" changes nothing', ['1', 'commit'], '1'],
    ['anything but a digit is ignored', ['a', '12', ''], ''],
  ])('%s', (_name, keys, entered) => {
    expect(press(keys)).toBe(entered);
  });
});

describe('the masked field', () => {
  test('six cells: five inner borders, a rounded outline', () => {
    // Each cell is 300 / 6 = 50 wide. The borders stop short of 300, where the outline already
    // runs, and the radius is 45 / 12 = 3.75.
    const shape = MyCustom('', 300, 45);
    expect(shape.borders).toEqual([50, 100, 150, 200, 250]);
    expect(shape.outline).toEqual({ width: 300, height: 45, radius: 3.75 });
    expect(shape.dots).toEqual([]);
  });

  test('one centred dot per character, six at the most, never the characters', () => {
    const shape = MyCustom('12345678', 300, 45);
    expect(shape.dots).toHaveLength(6);
    // The first dot sits at half a cell, 25, with radius 50 / 8 = 6.25; the sixth is at 5 * 50 +
    // 25 = 275.
    expect(shape.dots[0]).toEqual({ cx: 25, cy: 22.5, r: 6.25 });
    expect(shape.dots[5].cx).toBe(275);
    // The shape holds only numbers, so a string value starting with "1" would mean that the typed
    // text had leaked into it.
    expect(JSON.stringify(shape)).not.toContain('"1');
  });
});
