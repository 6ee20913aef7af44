// Draws every vector picture under pictures/ into the PNG of the same path under public/, at three times
// its width and height so it stays sharp on phone screens (`npx tsx scripts/export_pictures.ts [paths]`).
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { launchBrowser } from '../test/e2e/harness';

const SOURCE = 'pictures';
const TARGET = 'public';
const SCALE = 3;

/** The phone projects' icons and launch pictures; scripts/export_native_pictures.ts draws them. */
const NATIVE = join(SOURCE, 'native');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (path === NATIVE) return [];
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function size(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('the picture has no width and height');
  return { width, height };
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = svgFiles(SOURCE).filter((f) => only.length === 0 || only.includes(f));
  const browser = await launchBrowser();
  try {
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const { width, height } = size(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      const out = join(TARGET, relative(SOURCE, file)).replace(/\.svg$/, '.png');
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      console.log(`${out} ${width * SCALE}×${height * SCALE}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
