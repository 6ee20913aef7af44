/*
 * Checks the crop geometry and the confirm flow as plain functions, without rendering the page.
 * The geometry cases compare exact numbers for a fixed layout or frame. The flow cases give
 * runCrop a stub facility, so each test sets the permission answer, the crop result and its
 * timing. The last case joins runCrop with closeOnce, because runCrop alone does not stop two runs
 * from both closing.
 */
import { describe, expect, test, vi } from 'vitest';
import { clampArea } from '../../../../platform/image_crop';
import { localFileOf } from '../../../../platform/local_file';
import { type CropFacility, closeOnce, cropAreaOf, resizedFrame, runCrop } from './crop_image';

// A 2000×1000 picture laid out 400×200 at zoom 1: five picture pixels per screen point.
const media = { width: 400, height: 200, naturalWidth: 2000, naturalHeight: 1000 };

describe('the crop area in the picture', () => {
  // The half-size frame, traced: left is (400 - 200) / 2 = 100 points and top is (200 - 100) / 2 =
  // 50, so at five pixels per point the area starts at 500, 250 and measures 1000 by 500. Moving
  // the picture 50 points right lowers left to 50, which gives x = 250.
  test.each([
    [
      'the frame over the whole centred picture',
      { x: 0, y: 0 },
      1,
      { width: 400, height: 200 },
      [0, 0, 2000, 1000],
    ],
    [
      'a centred frame of half the size',
      { x: 0, y: 0 },
      1,
      { width: 200, height: 100 },
      [500, 250, 1000, 500],
    ],
    ['zoom 2 halves the area', { x: 0, y: 0 }, 2, { width: 200, height: 100 }, [750, 375, 500, 250]],
    [
      'the picture moved right shows more of its left',
      { x: 50, y: 0 },
      1,
      { width: 200, height: 100 },
      [250, 250, 1000, 500],
    ],
    ['a free (tall) frame', { x: 0, y: -20 }, 1, { width: 100, height: 180 }, [750, 150, 500, 900]],
  ])('%s', (_name, crop, zoom, cropSize, [x, y, width, height]) => {
    // Zoom divides the frame as well as the offset: at zoom 2 the 200-point frame covers 100
    // points of the picture, so left is (400 - 100) / 2 = 150 and x is 750.
    expect(cropAreaOf({ crop, zoom, cropSize, media })).toEqual({ x, y, width, height });
  });

  test('no area before the picture is laid out', () => {
    expect(cropAreaOf(null)).toBeNull();
    // The zero width must be caught before the scale is worked out, as that divides by it.
    expect(
      cropAreaOf({
        crop: { x: 0, y: 0 },
        zoom: 1,
        cropSize: { width: 9, height: 9 },
        media: { ...media, width: 0 },
      }),
    ).toBeNull();
  });

  test('an area reaching past the picture is cut to it; one wholly outside is none', () => {
    const size = { width: 100, height: 50 };
    // The right edge lies at -10.4 + 50 = 39.6, giving a width of 40 in whole pixels; the bottom
    // edge at 70 is cut to 50, leaving a height of 10.
    expect(clampArea({ x: -10.4, y: 40, width: 50, height: 30 }, size)).toEqual({
      x: 0,
      y: 40,
      width: 40,
      height: 10,
    });
    // The area starts at 120, beyond the picture's width of 100, so nothing of it is left.
    expect(clampArea({ x: 120, y: 0, width: 10, height: 10 }, size)).toBeNull();
  });
});

describe('resizing the frame from a corner', () => {
  const frame = { width: 200, height: 100 };
  const limit = { width: 300, height: 300 };
  // Corner sign times drag is positive when pulling outwards: -1 times -10 widens by 20 just as 1
  // times 10 does. In the inward case the width would be 200 - 1000 = -800 and is raised to 40,
  // while the height is simply 100 - 20 = 80.
  test.each([
    [
      'the lower right corner out grows both sides twice the drag',
      { sx: 1, sy: 1 } as const,
      10,
      20,
      220,
      140,
    ],
    ['the upper left corner out grows too', { sx: -1, sy: -1 } as const, -10, -20, 220, 140],
    ['inwards shrinks, down to the smallest frame', { sx: 1, sy: 1 } as const, -500, -10, 40, 80],
    ['never past the limit', { sx: 1, sy: -1 } as const, 500, -500, 300, 300],
  ])('%s', (_name, corner, dx, dy, width, height) => {
    expect(resizedFrame(frame, corner, dx, dy, limit)).toEqual({ width, height });
  });
});

describe('"确定"', () => {
  const original = localFileOf('blob:original', 'picture');
  const cropped = localFileOf('blob:cropped', 'part');
  const area = { x: 1, y: 2, width: 30, height: 40 };

  // An Error given as the permission makes the request reject, while a boolean is its answer. The
  // crop is wrapped in a mock so that a test can also prove it was not called.
  function facility(granted: boolean | Error, crop: () => Promise<typeof cropped>): CropFacility {
    return {
      requestStorage: async () => {
        if (granted instanceof Error) throw granted;
        return granted;
      },
      crop: vi.fn(crop),
    };
  }

  test('granted: closes with a new file of the chosen area', async () => {
    const close = vi.fn();
    const device = facility(true, async () => cropped);
    await runCrop(original, area, device, close, () => undefined);
    expect(device.crop).toHaveBeenCalledWith(original, area);
    expect(close).toHaveBeenCalledWith({ file: cropped });
  });

  test('refused: closes with the very file it was opened with, uncropped', async () => {
    const close = vi.fn();
    const device = facility(false, async () => cropped);
    await runCrop(original, area, device, close, () => undefined);
    expect(device.crop).not.toHaveBeenCalled();
    // Compares identity, so an equal copy of the original would not pass.
    expect(close.mock.calls[0]![0].file).toBe(original);
  });

  test.each([
    ['a crop that fails', area, true, 1],
    ['no area yet', null, true, 1],
    ['a permission request that fails', area, new Error('no host'), 1],
  ] as const)('%s keeps the page open and says so in the debug log', async (_name, at, granted, logs) => {
    const close = vi.fn();
    const log = vi.fn();
    // The crop rejects in all three rows but only the first row reaches it. The second logs the
    // null area before asking permission and then stops, and the third stops at the rejected
    // request, so each row logs once.
    await runCrop(
      original,
      at,
      facility(granted, async () => Promise.reject(new Error('decode'))),
      close,
      log,
    );
    expect(close).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(logs);
  });

  test('of two taps under way, the first answer closes the page and the later one is dropped', async () => {
    const finish = vi.fn();
    // Both runs must share this one function, because the flag that drops the later answer lives
    // in its closure.
    const close = closeOnce(finish);
    let answer: (f: typeof cropped) => void = () => undefined;
    // The crop stays pending until the test calls answer, which the promise's executor replaces
    // with its own resolver.
    const slow = facility(true, () => new Promise((resolve) => (answer = resolve)));
    const first = runCrop(original, area, slow, close, () => undefined);
    // The first run's continuation was queued earlier, so it goes first: after this wait that run
    // is already inside its slow crop.
    await Promise.resolve();
    const second = runCrop(
      original,
      area,
      facility(true, async () => cropped),
      close,
      () => undefined,
    );
    // The second run finishes here while the first still waits, so its file is the one that closes
    // the page.
    await second;
    // Only now does the first run get a file; it calls the same close, whose flag is already set.
    answer(localFileOf('blob:late', 'late'));
    await first;
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith({ file: cropped });
  });
});
