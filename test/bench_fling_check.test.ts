import { expect, test } from 'vitest';
import { flingShortfall } from '../scripts/bench_fling_check';

const refs = [
  { name: 'floor', moved: 600, frames: 5 },
  { name: 'React', moved: 600, frames: 5 },
];

test.each([
  ['a list that scrolls as far as the references', { moved: 600, frames: 5 }, []],
  [
    'a list that does not scroll (one frame, no distance)',
    { moved: 0, frames: 1 },
    [
      'app moved its list 0 px, floor 600 px',
      'app drew 1 frames after the first, floor 5',
      'app moved its list 0 px, React 600 px',
      'app drew 1 frames after the first, React 5',
    ],
  ],
  [
    'a list that stops early',
    { moved: 240, frames: 5 },
    ['app moved its list 240 px, floor 600 px', 'app moved its list 240 px, React 600 px'],
  ],
  [
    'no frame after the first',
    { moved: 600, frames: 0 },
    expect.arrayContaining(['app drew no frame after the first']),
  ],
])('%s', (_what, app, missed) => {
  expect(flingShortfall({ name: 'app', ...app }, refs)).toEqual(missed);
});
