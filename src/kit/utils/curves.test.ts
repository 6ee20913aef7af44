/*
 * Checks the easing curves at their ends and at a few telling points, then drives an
 * AnimationController through a full run each way on a fake clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';

describe('curves', () => {
  // Reads the entries of Curves, so a newly added curve is covered without touching the test.
  test.each(Object.entries(Curves))('%s runs from 0 to 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  test('the shapes: ease-in-back dips below 0 first, fast-out-slow-in is ahead at mid-way', () => {
    expect(Curves.easeInBack(0.2)).toBeLessThan(0);
    expect(Curves.fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    expect(Curves.slowMiddle(0.5)).toBeCloseTo(0.5, 2);
    expect(Curves.easeOutCirc(0.1)).toBeGreaterThan(0.4);
  });
});

describe('animation controller', () => {
  test('forward reaches 1 after its duration; reverse at the start completes at once', async () => {
    // The controller measures progress with performance.now, so that clock must be faked along
    // with the timers for both to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      const values: number[] = [];
      const c = new AnimationController(300, (v) => values.push(v));
      let finished = false;
      c.forward().then(() => {
        finished = true;
      });
      await vi.advanceTimersByTimeAsync(250);
      expect(finished).toBe(false);
      // Now 350 ms in, past the 300 ms duration with room for the frame that notices it.
      await vi.advanceTimersByTimeAsync(100);
      expect(finished).toBe(true);
      expect(values.at(-1)).toBe(1);
      const back = c.reverse();
      await vi.advanceTimersByTimeAsync(320);
      await back;
      expect(c.value).toBe(0);
      await c.reverse(); // already at the start: no time passes
      expect(c.value).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
