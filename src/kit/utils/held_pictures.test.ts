/*
 * Checks which pictures HeldPictures keeps, in what order, and which ones it has to load. The
 * holder helper swaps the real loader for one that records addresses, so each case can compare the
 * addresses held with the loads made.
 */
import { describe, expect, test } from 'vitest';
import { HeldPictures } from './held_pictures';

/** A holder of `limit` whose loads are recorded instead of made. */
function holder(limit: number) {
  const loaded: string[] = [];
  const pictures = new HeldPictures(limit, (url) => {
    loaded.push(url);
    // A plain object is enough, since the holder stores the element without using it; no DOM is
    // needed.
    return { src: url } as HTMLImageElement;
  });
  return { pictures, loaded };
}

describe('HeldPictures', () => {
  // Each row gives a title, the addresses shown, those still held (oldest first) and those loaded.
  // With a limit of 3, showing a, b, c, a moves a behind c, so d then pushes out b.
  test.each([
    ['each new address loads once, in the order shown', ['a', 'b', 'c'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    [
      'an address shown again is not loaded again but becomes the newest',
      ['a', 'b', 'a'],
      ['b', 'a'],
      ['a', 'b'],
    ],
    [
      'past the limit the least recently shown goes',
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a picture shown again outlives an older one',
      ['a', 'b', 'c', 'a', 'd'],
      ['c', 'a', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    ['an empty address is ignored', ['', 'a', ''], ['a'], ['a']],
  ])('%s', (_, shown, held, loaded) => {
    const h = holder(3);
    for (const url of shown) h.pictures.hold(url);
    expect(h.pictures.urls()).toEqual(held);
    expect(h.loaded).toEqual(loaded);
  });

  test('an element that has shown the picture is held instead of loading it again', () => {
    const h = holder(2);
    const shown = { src: 'a' } as HTMLImageElement;
    h.pictures.hold('a', shown);
    h.pictures.hold('a', { src: 'a' } as HTMLImageElement);
    h.pictures.hold('b');
    expect(h.pictures.urls()).toEqual(['a', 'b']);
    expect(h.loaded).toEqual(['b']);
  });

  test('a dropped picture shown again is loaded again', () => {
    const h = holder(1);
    // With room for one, b pushes out a, so the second a needs a new load.
    for (const url of ['a', 'b', 'a']) h.pictures.hold(url);
    expect(h.pictures.urls()).toEqual(['a']);
    expect(h.loaded).toEqual(['a', 'b', 'a']);
  });
});
