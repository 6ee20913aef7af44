// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindEdgeSwipe, edgeTouchOwner } from './edge_swipe';

let element: HTMLElement;
let swiped: ReturnType<typeof vi.fn>;
let unbind: () => void;

beforeEach(() => {
  element = document.createElement('div');
  document.body.append(element);
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  swiped = vi.fn();
  unbind = bindEdgeSwipe(element, () => true, swiped as () => void);
});

afterEach(() => {
  unbind();
  element.remove();
});

function touch(type: string, points: [number, number][]): TouchEvent {
  const touches = points.map(([x, y]) => ({ identifier: 1, clientX: x, clientY: y, target: element }));
  const event = new TouchEvent(type, { touches: touches as never, cancelable: true, bubbles: true });
  element.dispatchEvent(event);
  return event;
}

/** One finger from `from` through `moves`, lifted at the last; gives which moves the swipe took. */
function drag(from: [number, number], moves: [number, number][]): boolean[] {
  touch('touchstart', [from]);
  const taken = moves.map((point) => touch('touchmove', [point]).defaultPrevented);
  touch('touchend', []);
  return taken;
}

describe('a touch from the left edge strip', () => {
  test.each<[string, [number, number], [number, number][], boolean[], boolean]>([
    [
      'dragged straight up: the page scrolls',
      [4, 700],
      [
        [5, 690],
        [6, 600],
        [7, 400],
      ],
      [false, false, false],
      false,
    ],
    [
      'dragged down, a little to the right: the page scrolls',
      [4, 200],
      [
        [8, 230],
        [30, 400],
        [60, 600],
      ],
      [false, false, false],
      false,
    ],
    [
      'dragged across: the swipe takes it and goes back',
      [4, 400],
      [
        [30, 402],
        [150, 410],
        [300, 410],
      ],
      [true, true, true],
      true,
    ],
    [
      'hardly moved, then across: taken once its way shows',
      [4, 400],
      [
        [7, 401],
        [120, 405],
        [300, 405],
      ],
      [false, true, true],
      true,
    ],
    [
      "first up, then across: it stays the page's",
      [4, 400],
      [
        [5, 370],
        [150, 360],
        [300, 360],
      ],
      [false, false, false],
      false,
    ],
    [
      "to the left: the page's",
      [18, 400],
      [
        [5, 400],
        [0, 401],
      ],
      [false, false],
      false,
    ],
    [
      'starting beyond the strip: never taken',
      [40, 400],
      [
        [150, 400],
        [300, 400],
      ],
      [false, false],
      false,
    ],
  ])('%s', (_name, from, moves, taken, back) => {
    expect(drag(from, moves)).toEqual(taken);
    expect(swiped).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  test('a second touch after a scroll is judged afresh', () => {
    drag(
      [4, 700],
      [
        [5, 650],
        [6, 500],
      ],
    );
    expect(
      drag(
        [4, 400],
        [
          [60, 400],
          [300, 400],
        ],
      ),
    ).toEqual([true, true]);
    expect(swiped).toHaveBeenCalledOnce();
  });
});

describe('whose an edge touch is', () => {
  test.each<[string, [number, number], 'swipe' | 'page' | null]>([
    ['not yet moved', [0, 0], null],
    ['moved less than the slop', [5, 5], null],
    ['mostly right', [20, 10], 'swipe'],
    ['mostly down', [10, 20], 'page'],
    ['mostly up', [10, -20], 'page'],
    ['as much down as right', [15, 15], 'page'],
    ['left', [-20, 0], 'page'],
  ])('%s', (_name, [dx, dy], owner) => {
    expect(edgeTouchOwner({ x: 4, y: 400 }, { x: 4 + dx, y: 400 + dy })).toBe(owner);
  });
});
