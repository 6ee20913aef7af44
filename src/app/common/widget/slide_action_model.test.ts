/*
 * Pins the arithmetic behind the slide-to-confirm bar without rendering it. The cases chain the
 * helpers as a gesture would: a bar and knob width give the travel, drags give a clamped knob
 * position, and that position's share of the travel decides a release.
 */
import { describe, expect, test } from 'vitest';
import { dragKnob, releaseConfirms, shrinkWidth, slideProgress, slideTravel } from './slide_action_model';

describe('slide-to-confirm rules', () => {
  const travel = slideTravel(350, 63);

  test('the travel leaves half the knob and 40 at the right; a narrow bar leaves none', () => {
    expect(travel).toBe(350 - 31.5 - 40);
    // 60 - 31.5 - 40 is -11.5, which is held at 0, so a drag of 50 cannot move the knob.
    expect(slideTravel(60, 63)).toBe(0);
    expect(dragKnob(0, 50, slideTravel(60, 63))).toBe(0);
  });

  test.each([
    [0.8, true, false],
    [0.8 + 1e-9, true, true],
    [1, true, true],
    [0.5, true, false],
    [1, false, false],
  ])('a release at progress %s with onConfirm=%s confirms: %s', (progress, has, confirms) => {
    expect(releaseConfirms(progress, has)).toBe(confirms);
  });

  test('a release at exactly 80 % of the travel, measured from the knob, does not confirm', () => {
    // The travel is 278.5, so the knob stands at 222.8; one more unit gives about 0.804 and
    // confirms.
    const at80 = dragKnob(0, travel * 0.8, travel);
    expect(releaseConfirms(slideProgress(at80, travel), true)).toBe(false);
    expect(releaseConfirms(slideProgress(at80 + 1, travel), true)).toBe(true);
  });

  test('drags are held within the travel; progress is 0 at the start', () => {
    expect(dragKnob(10, -30, travel)).toBe(0);
    expect(dragKnob(travel - 5, 30, travel)).toBe(travel);
    expect(slideProgress(0, 0)).toBe(0);
    expect(slideProgress(travel, travel)).toBe(1);
  });

  test('the bar shrinks from its full width to a circle of its height', () => {
    expect([0, 0.5, 1].map((v) => shrinkWidth(356, 56, v))).toEqual([356, 206, 56]);
  });
});
