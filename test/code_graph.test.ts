// Every import() of the built app must reach the loader that fetches its files first, or an engine that
// keeps a failed module fetch could never load that code again. The app is built here with its own settings.
import { join } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, test } from 'vitest';
import { dynamicImports } from '../scripts/vite_code_graph';
import type { CodeGraph } from '../src/platform/code_graph';
import { decodeJson } from '../src/platform/json_codec';

const ROOT = join(__dirname, '..');

describe('the import() expressions the build wraps', () => {
  test.each([
    ['a quoted specifier', "const m = () => import('./a');", ['./a']],
    ['a template without parts', 'await import(`exceljs`);', ['exceljs']],
    ['nested in a call', 'x.then(() => import("./b")).then((m) => import(\'./c\'));', ['./b', './c']],
    ['a computed specifier is left alone', 'import(name); import(`./$' + '{n}.js`);', []],
    ['not an import()', "const s = 'import(\"./d\")'; // import('./e')", []],
  ])('%s', (_what, code, specifiers) => {
    const found = dynamicImports(code);
    expect(found.map((f) => f.specifier)).toEqual(specifiers);
    for (const f of found) expect(code.slice(f.start, f.end)).toMatch(/^import\s*\(/);
  });
});

/** What stands before a wrapped import(): the loader's call with its module's name, maybe Vite's preload. */
const WRAPPED =
  /\(\s*[`"'](?:src|node_modules)\/[^`"']+[`"']\s*,\s*\(\)\s*=>\s*(?:[\w$]+\(\s*\(\)\s*=>\s*)?$/;

describe('the built app', () => {
  let graph: CodeGraph;
  let chunks: { fileName: string; dynamicImports: string[]; code: string }[];

  beforeAll(async () => {
    const out = await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { write: false, sourcemap: false },
    });
    const output = (Array.isArray(out) ? out[0] : out) as {
      output: (
        | { type: 'chunk'; fileName: string; dynamicImports: string[]; code: string }
        | {
            type: 'asset';
            fileName: string;
            source: string | Uint8Array;
          }
      )[];
    };
    chunks = output.output.filter((o) => o.type === 'chunk');
    const html = output.output.find((o) => o.fileName === 'index.html');
    const text = html && html.type === 'asset' ? String(html.source) : '';
    const table = /<script type="application\/json" id="code-graph">([^<]*)<\/script>/.exec(text)?.[1];
    expect(table).toBeDefined();
    graph = decodeJson(table ?? '') as CodeGraph;
  }, 120_000);

  test('lists every file an import() brings, with the files it imports', () => {
    const listed = new Set(Object.values(graph.modules).map((i) => graph.files[i]));
    const targets = new Set(chunks.flatMap((c) => c.dynamicImports));
    expect(targets.size).toBeGreaterThan(20);
    expect([...targets].filter((t) => !listed.has(t))).toEqual([]);
    for (const chunk of chunks) {
      const i = graph.files.indexOf(chunk.fileName);
      expect(i).toBeGreaterThanOrEqual(0);
    }
    expect(graph.files[graph.entry]).toMatch(/^assets\/index-.*\.js$/);
  }, 60_000);

  test('no chunk holds an import() that does not go through the loader', () => {
    // The loader is named by the module it loads: a bare import() has no such name in front of it.
    const bare = chunks.flatMap((c) =>
      dynamicImports(c.code)
        .filter(({ start }) => !WRAPPED.test(c.code.slice(Math.max(0, start - 300), start)))
        .map(({ specifier }) => `${c.fileName}: import(${specifier})`),
    );
    expect(bare).toEqual([]);
  }, 60_000);
});
