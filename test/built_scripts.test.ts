// A script the phone's web view cannot parse leaves the launch picture and then a blank page. The oldest
// engines the phones let in are read from the phone projects; the app is built here with the project's
// own Vite settings, and every script it emits must parse at the language level of those engines.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { type ecmaVersion, parse } from 'acorn';
import { build, resolveConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import config from '../capacitor.config';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

type Version = number[];
type Level = Exclude<ecmaVersion, 'latest'>;
const version = (text: string): Version => text.split('.').map((part) => Number(part));
function atLeast(a: Version, b: Version): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/**
 * The newest ECMAScript edition whose syntax an engine parses in full, from the version given on. Safari
 * lacked lookbehind (2018) until 16.4, so before it nothing past 2017 is whole; Chrome's steps are trailing
 * commas in calls (58), optional catch binding (66), optional chaining (80), logical assignment (85), class
 * static blocks (94) and the RegExp v flag (112).
 */
const FULL_SYNTAX: Record<'safari' | 'chrome', [string, Level][]> = {
  safari: [
    ['17', 2024],
    ['16.4', 2023],
    ['10.1', 2017],
  ],
  chrome: [
    ['112', 2024],
    ['94', 2023],
    ['85', 2021],
    ['80', 2020],
    ['66', 2019],
    ['58', 2017],
  ],
};

function syntaxLevel(engine: 'safari' | 'chrome', at: string): Level {
  const step = FULL_SYNTAX[engine].find(([from]) => atLeast(version(at), version(from)));
  if (!step) throw new Error(`no syntax level known for ${engine} ${at}`);
  return step[1];
}

/** The deployment target of every build configuration of the iOS project, and the Podfile's platform. */
function iosFloors(): { project: string[]; podfile: string | undefined } {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  return {
    project: [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]!),
    podfile: /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1],
  };
}

/** The engines of the build's target, by name: "ios16.4" → ios 16.4. */
async function buildTarget(): Promise<Map<string, string>> {
  const resolved = await resolveConfig({ root: ROOT, logLevel: 'silent' }, 'build', 'production');
  const target = resolved.build.target;
  const engines = new Map<string, string>();
  for (const entry of Array.isArray(target) ? target : [String(target)]) {
    const m = /^([a-z]+)([\d.]+)$/.exec(entry);
    if (m) engines.set(m[1]!, m[2]!);
  }
  return engines;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The scripts a page runs inline (a data block, such as the code table, is not run). */
const inlineScripts = (html: string) =>
  [
    ...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*\btype="application\/json")[^>]*>([\s\S]*?)<\/script>/g),
  ].map((m) => m[1]!);

describe('the phones and the build agree on the oldest engine', () => {
  test('the iOS project and the Podfile name one deployment target', () => {
    const { project, podfile } = iosFloors();
    expect(project.length).toBeGreaterThan(0);
    expect(new Set(project)).toEqual(new Set([podfile]));
  });

  test("the build targets the phones' oldest engines, neither newer nor older", async () => {
    const { podfile } = iosFloors();
    const webView = config.android?.minWebViewVersion;
    // Capacitor's own floor (60) would let in web views that cannot parse the scripts.
    expect(webView).toBeDefined();
    const engines = await buildTarget();
    expect({ ios: engines.get('ios'), safari: engines.get('safari'), chrome: engines.get('chrome') }).toEqual(
      {
        ios: podfile,
        safari: podfile,
        chrome: String(webView),
      },
    );
  });

  test('an Android web view below the floor is shown the error page, which the build carries', () => {
    const errorPath = config.server?.errorPath;
    expect(errorPath).toBeDefined();
    expect(() => read(`public/${errorPath}`)).not.toThrow();
  });
});

describe('every built script parses on the oldest engine', () => {
  let out = '';
  let level: Level = 3;

  beforeAll(async () => {
    const webView = String(config.android?.minWebViewVersion ?? 60);
    const ios = iosFloors().podfile ?? '0';
    level = Math.min(syntaxLevel('safari', ios), syntaxLevel('chrome', webView)) as Level;
    out = mkdtempSync(join(tmpdir(), 'built-scripts-'));
    await build({
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, sourcemap: false },
    });
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('the level table reads the engines as they are', () => {
    expect(
      [
        ['safari', '15.5'],
        ['safari', '16.3'],
        ['safari', '16.4'],
        ['chrome', '50'],
        ['chrome', '60'],
        ['chrome', '93'],
        ['chrome', '111'],
      ].map(([engine, at]) => {
        try {
          return syntaxLevel(engine as 'safari' | 'chrome', at!);
        } catch {
          return 'unknown';
        }
      }),
    ).toEqual([2017, 2017, 2023, 'unknown', 2017, 2021, 2023]);
  });

  test('each module script of the build, the first one and every chunk and worker', () => {
    const scripts = files(out).filter((f) => /\.m?js$/.test(f));
    // The first script, the database worker and the screens' chunks at least.
    expect(scripts.length).toBeGreaterThan(3);
    const refused: string[] = [];
    for (const file of scripts) {
      try {
        parse(readFileSync(file, 'utf8'), { ecmaVersion: level, sourceType: 'module' });
      } catch (e) {
        refused.push(`${relative(out, file)}: ${(e as Error).message}`);
      }
    }
    expect(refused).toEqual([]);
  });

  test('the inline scripts of the pages; the error page for the oldest web views in ES5', () => {
    const pages = files(out).filter((f) => f.endsWith('.html'));
    const errorPage = join(out, config.server?.errorPath ?? 'missing');
    expect(pages).toContain(errorPage);
    for (const page of pages) {
      const pageLevel: Level = page === errorPage ? 5 : level;
      for (const script of inlineScripts(readFileSync(page, 'utf8')))
        expect(() => parse(script, { ecmaVersion: pageLevel, sourceType: 'script' }), page).not.toThrow();
    }
    expect(inlineScripts(readFileSync(errorPage, 'utf8')).join('')).toContain('Android');
  });
});
