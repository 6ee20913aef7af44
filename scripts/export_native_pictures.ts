// Draws each edition's app icon and launch picture from pictures/native/<edition>/ into the phone projects:
// Android's flavour resources and iOS's asset sets (`npx tsx scripts/export_native_pictures.ts`).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../test/e2e/harness';

interface Edition {
  /** The Android flavour and the folder of its sources. */
  flavour: string;
  /** The iOS asset names of its icon and launch picture. */
  iosIcon: string;
  iosSplash: string;
  /** The adaptive icon's background on Android. */
  background: string;
}

const EDITIONS: Edition[] = [
  { flavour: 'pello', iosIcon: 'AppIcon', iosSplash: 'Splash', background: '#3D7EFF' },
  { flavour: 'velmaro', iosIcon: 'AppIconVelmaro', iosSplash: 'SplashVelmaro', background: '#22A88A' },
];

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

async function draw(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  out: string,
  opaque: boolean,
) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const sized = svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
  await page.close();
  console.log(`${out} ${width}×${height}`);
}

function imageSet(files: string[], scales: string[]): string {
  const images = files.map((filename, i) => ({ idiom: 'universal', filename, scale: scales[i] }));
  return `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const e of EDITIONS) {
      const source = (name: string) =>
        readFileSync(join('pictures', 'native', e.flavour, `${name}.svg`), 'utf8');
      const [icon, foreground, launch] = [source('icon'), source('foreground'), source('launch')];
      const res = join('android', 'app', 'src', e.flavour, 'res');
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const side = Math.round(48 * scale);
        await draw(browser, icon, side, side, join(res, `mipmap-${density}`, 'ic_launcher.png'), true);
        const round = icon.replace('<svg ', '<svg clip-path="circle(50%)" ');
        await draw(
          browser,
          round,
          side,
          side,
          join(res, `mipmap-${density}`, 'ic_launcher_round.png'),
          false,
        );
        const fg = Math.round(108 * scale);
        await draw(
          browser,
          foreground,
          fg,
          fg,
          join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'),
          false,
        );
        const [w, h] = SPLASH_PORTRAIT[density as keyof typeof SPLASH_PORTRAIT];
        await draw(browser, launch, w, h, join(res, `drawable-port-${density}`, 'splash.png'), true);
        await draw(browser, launch, h, w, join(res, `drawable-land-${density}`, 'splash.png'), true);
      }
      await draw(browser, launch, 480, 320, join(res, 'drawable', 'splash.png'), true);
      writeFileSync(
        join(res, 'values', 'ic_launcher_background.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${e.background}</color>\n</resources>\n`,
      );

      const assets = join('ios', 'App', 'App', 'Assets.xcassets');
      const iconSet = join(assets, `${e.iosIcon}.appiconset`);
      await draw(browser, icon, 1024, 1024, join(iconSet, 'AppIcon-512@2x.png'), true);
      const splashSet = join(assets, `${e.iosSplash}.imageset`);
      rmSync(splashSet, { recursive: true, force: true });
      const names = ['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'];
      await draw(browser, launch, 2732, 2732, join(splashSet, names[2]!), true);
      for (const name of names.slice(0, 2))
        writeFileSync(join(splashSet, name), readFileSync(join(splashSet, names[2]!)));
      writeFileSync(join(splashSet, 'Contents.json'), imageSet(names, ['1x', '2x', '3x']));
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
