import type { Browser } from 'playwright-core';
import { expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openApp } from './harness';
import { sharedStage } from './stage';

// The no-video pictures stand under the play icon: the part of each that the icon covers, with a margin
// around it, is plain background, so the icon is never drawn over a mark of the picture.

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

test.each([
  // The detail's card is 180 high with a 48 icon; the list row's thumbnail 72 with a 22 icon.
  ['assets/ic_no_video.png', 48 / 180],
  ['assets/ic_no_video_lite.png', 22 / 72],
])('%s leaves its centre free for the play icon', async (path, iconShare) => {
  const { page, errors, context } = await openApp(browser, server, '/');
  const spread = await page.evaluate(
    async ([src, share]) => {
      const img = new Image();
      img.src = src as string;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The icon's square, scaled as the picture is by its height, and half as much again around it.
      const side = Math.round(img.naturalHeight * (share as number) * 1.5);
      const x = Math.round((img.naturalWidth - side) / 2);
      const y = Math.round((img.naturalHeight - side) / 2);
      const data = g.getImageData(x, y, side, side).data;
      let low = 255;
      let high = 0;
      for (let i = 0; i < data.length; i += 4) {
        const grey = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
        low = Math.min(low, grey);
        high = Math.max(high, grey);
      }
      return high - low;
    },
    [path, iconShare] as const,
  );
  expect(spread).toBeLessThanOrEqual(2);
  expect(errors).toEqual([]);
  await context.close();
});
