import { describe, expect, test, vi } from 'vitest';
import {
  attachPlateField,
  caretSlot,
  limitLength,
  PlateTextController,
  plateGeometry,
} from './car_num_input_model';

function field(start?: string) {
  const controller = new PlateTextController();
  const calls: string[] = [];
  const shown: string[] = [];
  const detach = attachPlateField(controller, start, {
    onChanged: (t) => calls.push(`changed ${t}`),
    onSubmit: (t) => calls.push(`submit ${t}`),
    rebuild: (t) => shown.push(t),
  });
  return { controller, calls, shown, detach };
}

describe('plate field changes', () => {
  test('the starting text is taken without a callback; absent starts empty', () => {
    expect(field('川A').controller.text).toBe('川A');
    const f = field(undefined);
    expect(f.controller.text).toBe('');
    expect(f.calls).toEqual([]);
  });

  test('typing reports each text; the seventh character reports it, then submits it', () => {
    const f = field('川A1234');
    f.controller.text = '川A12345';
    expect(f.calls).toEqual(['changed 川A12345', 'submit 川A12345']);
    f.controller.text = '川A1234';
    expect(f.calls.at(-1)).toBe('changed 川A1234');
  });

  test('an overlong text is cut to its first 7 and only the cut text reaches the callbacks', () => {
    const f = field('');
    f.controller.text = '川A12345XY';
    expect(f.controller.text).toBe('川A12345');
    expect(f.calls).toEqual(['changed 川A12345', 'submit 川A12345']);
    expect(f.shown).toEqual(['川A12345']);
  });

  test.each([
    ['川A1234', '川A12345', '川A12345'],
    ['川A12345', '川A123456', '川A12345'],
    ['川A', '川A123456789', '川A12345'],
  ])('typing into %j: %j becomes %j', (old, typed, kept) => {
    expect(limitLength(old, typed)).toBe(kept);
  });

  test('a key typed into a full field is refused and submits nothing again', () => {
    const f = field('川A1234');
    f.controller.text = limitLength(f.controller.text, '川A12345');
    f.controller.text = limitLength(f.controller.text, '川A123456');
    expect(f.calls).toEqual(['changed 川A12345', 'submit 川A12345']);
  });

  test('a detached field hears nothing, and the controller keeps its text', () => {
    const f = field('川A');
    f.detach();
    f.controller.text = '川A1';
    expect(f.calls).toEqual([]);
    const next = vi.fn();
    attachPlateField(f.controller, f.controller.text, { rebuild: next });
    expect(f.controller.text).toBe('川A1');
  });
});

describe('plate painting', () => {
  test('seven slots from 6.5 to W - 10, with the wider gap and the dot after the second', () => {
    const g = plateGeometry(389.5, 80);
    const w = 300 / 7;
    expect(g.lineY).toBe(52);
    expect(g.slots).toHaveLength(7);
    expect(g.slots[0].x1).toBe(6.5);
    expect(g.slots[1].x2 - g.slots[1].x1).toBeCloseTo(w);
    expect(g.slots[2].x1 - g.slots[1].x2).toBeCloseTo(23);
    expect(g.slots[3].x1 - g.slots[2].x2).toBeCloseTo(10);
    expect(g.slots[6].x2).toBeCloseTo(389.5 - 10);
    expect(g.slots[3].centre).toBeCloseTo(3 * (w + 10) + w / 2 + 19.5);
    expect(g.dot).toEqual({ x: g.slots[1].x2 + 13, y: 52 / 2 + 6 });
    expect(g.caretBottom).toBe(44);
  });

  test.each([
    ['', 0],
    ['川A1234', 6],
    ['川A12345', null],
  ])('the caret for %j stands in slot %s', (text, slot) => {
    expect(caretSlot(text)).toBe(slot);
  });
});
