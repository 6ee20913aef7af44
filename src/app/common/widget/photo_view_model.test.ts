import { describe, expect, test } from 'vitest';
import { DEFAULT_PICTURE, fittedRect, galleryCounter, photoSource } from './photo_view_model';

describe('the single viewer picks its picture', () => {
  const file = new Blob(['x']);
  test.each([
    ['a file wins over the address', 'https://files.example/a.jpg', file, { kind: 'file', file }],
    ['no address', null, null, { kind: 'default', src: DEFAULT_PICTURE }],
    ['an empty address', '', null, { kind: 'default', src: DEFAULT_PICTURE }],
    ['an address of 10 characters', 'file/1/abc', null, { kind: 'default', src: DEFAULT_PICTURE }],
    ['an address of 11 characters', 'file/1/abcd', null, { kind: 'network', src: 'file/1/abcd' }],
  ])('%s', (_, url, f, expected) => {
    expect(photoSource(url, f)).toEqual(expected);
  });
});

test('the gallery counts from 1', () => {
  expect([galleryCounter(2, 5), galleryCounter(4, 5)]).toEqual(['3/5', '5/5']);
});

describe('fitting a picture', () => {
  test('a wide video in a tall view is centred vertically; unknown sizes take the whole view', () => {
    expect(fittedRect(400, 800, 1600, 900)).toEqual({ left: 0, top: 287.5, width: 400, height: 225 });
    expect(fittedRect(400, 800, 0, 0)).toEqual({ left: 0, top: 0, width: 400, height: 800 });
  });
});
