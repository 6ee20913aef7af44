import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// The first script is everything the entry reaches by static imports: it is read and run before the
// launch picture gives way to the launch screen. What the launch does not need loads while the launch
// screen waits (or later), so it must stay behind dynamic imports.

const ROOT = resolve(__dirname, '../..');
const ENTRY = 'src/main.tsx';

function resolveFile(from: string, specifier: string): string | null {
  const base = resolve(dirname(join(ROOT, from)), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(ROOT, candidate);
  }
  return null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The modules an eager `import.meta.glob('./dir/**\/*suffix', { eager: true })` loads. */
function eagerGlobs(file: string, text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(
    /import\.meta\.glob(?:<[^>]*>)?\(\s*'\.\/([^*']+)\/\*\*\/\*([^']+)'\s*,\s*\{\s*eager:\s*true/g,
  )) {
    const dir = join(dirname(file), m[1]);
    found.push(...filesUnder(dir).filter((f) => f.endsWith(m[2])));
  }
  return found;
}

/** What a module imports for its value: package names as `package:<name>`, source files by path. */
function staticImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      const named = statement.importClause?.namedBindings;
      const onlyTypes =
        !statement.importClause?.name &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const named = statement.exportClause;
      const onlyTypes =
        named !== undefined &&
        ts.isNamedExports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  const out = eagerGlobs(file, text);
  for (const s of specifiers) {
    if (!s.startsWith('.')) {
      out.push(`package:${s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]}`);
      continue;
    }
    const path = s.split('?')[0];
    if (/\.(css|png|svg|wasm)$/.test(path)) continue;
    const target = resolveFile(file, path);
    if (!target) throw new Error(`${file}: cannot resolve ${s}`);
    out.push(target);
  }
  return out;
}

function firstScript(): Set<string> {
  const seen = new Set<string>([ENTRY]);
  const queue = [ENTRY];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (file.startsWith('package:')) continue;
    for (const next of staticImports(file)) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

describe('the first script', () => {
  const script = firstScript();
  const holds = (prefix: string) => [...script].filter((m) => m.startsWith(prefix));

  test('holds the app shell, the navigator, the launch screen and the preferences', () => {
    for (const module of [
      'src/app/app_root.tsx',
      'src/platform/navigator/navigator_view.tsx',
      'src/app/page/user/launch/page.ts',
      'src/app/common/utils/plugin/shared_utils.ts',
      'package:react-dom',
    ]) {
      expect(script).toContain(module);
    }
  });

  test.each([
    ['the type table of every record', 'src/app/bean/all_records.ts'],
    ['the request layer', 'src/app/common/http/http_manager.ts'],
    ['the services', 'src/app/service/common/service.ts'],
    ['the socket', 'src/app/service/common/socket_service.ts'],
    ['the local database', 'src/app/common/db/'],
    ['the login screen', 'src/app/page/user/login/'],
    ['the home frame', 'src/app/page/home_launcher/home_launcher_page.ts'],
    ['the pull-to-refresh lists', 'src/kit/views/common/smart_refresher.tsx'],
    ['the test hooks', 'src/app/test_support/'],
    ['the host test hook', 'src/platform/channels/test_hook.ts'],
    ['the date library', 'package:date-fns'],
    ['the list virtualizer', 'package:@tanstack/react-virtual'],
    ['the MD5 digest', 'package:spark-md5'],
    ['the browser database engine', 'package:sql.js'],
    ['the spreadsheet writer', 'package:exceljs'],
    ['the charts', 'package:echarts'],
  ])('leaves out %s', (_what, prefix) => {
    expect(holds(prefix)).toEqual([]);
  });
  test('holds no screen but the launch screen: every other one loads by its route when first opened', () => {
    const pages = holds('src/app/page/').filter(
      (m) => !m.startsWith('src/app/page/user/launch/') && !m.endsWith('_routes.ts'),
    );
    expect(pages).toEqual(['src/app/page/user/user_calls.ts']);
    expect(holds('src/app/mvvm/')).toEqual([]);
    expect(holds('src/app/page/user/launch/').length).toBeGreaterThan(0);
  });
});
