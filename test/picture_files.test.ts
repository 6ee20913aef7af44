// Every picture the app names is a file the build ships: a missing one would show as an empty box.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const ROOT = join(__dirname, '..');
const PICTURE_PATH = /(?:^|[\s("'`])((?:assets|packages)\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp))/g;
const PICTURE_NAME = /^(?:[a-z0-9_]+\/)*(?:ic|icon|base_ic)_[a-z0-9_]+$/;
// `source(\`home/${name}\`)`: a folder that a file puts in front of the bare names it holds.
const FOLDER_PREFIX = /source\(`([a-z0-9_/]+\/)\$\{/g;

/** The contents of the string literals of a source text (template literals split at their holes). */
function literals(text: string): string[] {
  const found: string[] = [];
  const re = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  for (const m of text.matchAll(re)) {
    const body = m[1] ?? m[2] ?? m[3] ?? '';
    found.push(...(m[3] !== undefined ? body.split(/\$\{[^}]*\}/) : [body]));
  }
  return found;
}

/** The public files a source text names, each as the list of places any one of which satisfies it. */
function namedPictures(text: string): string[][] {
  const folders = [...text.matchAll(FOLDER_PREFIX)].map((m) => m[1]!);
  const wanted: string[][] = [];
  for (const lit of literals(text)) {
    for (const m of lit.matchAll(PICTURE_PATH)) wanted.push([m[1]!]);
    if (PICTURE_NAME.test(lit)) {
      wanted.push([`assets/${lit}.png`, ...folders.map((f) => `assets/${f}${lit}.png`)]);
    }
  }
  return wanted;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css|html)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('finding picture names in source text', () => {
  test.each([
    ['an asset path', `<img src="assets/plan/icon_search.png" />`, [['assets/plan/icon_search.png']]],
    [
      'a path inside a CSS url',
      `maskImage: 'url(assets/ic_arrow_right.png)'`,
      [['assets/ic_arrow_right.png']],
    ],
    [
      'a package picture',
      `<img src="packages/tamro_package/assets/base_ic_checked.png" />`,
      [['packages/tamro_package/assets/base_ic_checked.png']],
    ],
    ['a name for source()', `source('user/ic_user_take_photo')`, [['assets/user/ic_user_take_photo.png']]],
    [
      'a bare name in a file that puts a folder in front',
      "icon: 'ic_home_navi_me'; src={source(`home/\u0024{name}`)}",
      [['assets/ic_home_navi_me.png', 'assets/home/ic_home_navi_me.png']],
    ],
    ['the static part of a template', '`assets/\u0024{dir}/x.png` `ic_moren`', [['assets/ic_moren.png']]],
    ['words that are not pictures', `'icon' 'topic_list' "Clickable" 'ic-bad'`, []],
  ])('%s', (_, text, expected) => {
    expect(namedPictures(text)).toEqual(expected);
  });
});

describe('the pictures the app names', () => {
  const files = [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.html')];
  const named = files.flatMap((file) =>
    namedPictures(readFileSync(file, 'utf8')).map((places) => ({ file, places })),
  );

  test('are found in the code (the scan itself works)', () => {
    expect(named.length).toBeGreaterThan(30);
  });

  test('all exist under public/', () => {
    const missing = named
      .filter(({ places }) => !places.some((p) => existsSync(join(ROOT, 'public', p))))
      .map(({ file, places }) => `${file.slice(ROOT.length + 1)}: ${places[0]}`);
    expect([...new Set(missing)]).toEqual([]);
  });
});
