// biome-ignore-all lint/suspicious/noTemplateCurlyInString: snippets of built code
// A script the phone's web view cannot run leaves the launch picture and then a blank page. The oldest
// engines the phones let in are read from the phone projects; the app is built here with the project's
// own Vite settings, and every script it emits is searched for the features those engines lack. The
// page's engine check, run before the scripts, must turn away every engine that lacks what they use.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { type Node, parse } from 'acorn';
import { build, resolveConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import config from '../capacitor.config';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

type Version = number[];
const version = (text: string): Version => text.split('.').map((part) => Number(part));
function atLeast(a: Version, b: Version): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/** An acorn node, read by its fields. */
type AnyNode = any;

/** What the page's engine check is run with: its window, the script element it makes, its user agent. */
interface Engine {
  window: Record<string, unknown>;
  script: Record<string, unknown>;
  agent: string;
}

/** Takes a feature away from an engine, as a web view without it would lack it. */
type Removal = (engine: Engine) => void;

/** A syntax the engine cannot compile: its Function constructor refuses any body that uses it. */
const refusing =
  (pattern: RegExp): Removal =>
  (engine) => {
    const compile = engine.window.Function as FunctionConstructor;
    engine.window.Function = function (this: unknown, ...args: string[]) {
      if (pattern.test(args[args.length - 1] ?? '')) throw new SyntaxError('unexpected token');
      return compile(...args);
    };
  };

/** A global, a static function or a prototype method the engine does not have ("String.prototype.at"). */
const lacking =
  (path: string): Removal =>
  (engine) => {
    const names = path.split('.');
    const last = names.pop()!;
    let holder = engine.window;
    for (const name of names) {
      const copy: Record<string, unknown> = {};
      for (const key of Object.getOwnPropertyNames(holder[name] as object)) {
        const own = Object.getOwnPropertyDescriptor(holder[name] as object, key)!;
        Object.defineProperty(copy, key, {
          ...own,
          configurable: true,
          ...('value' in own && { writable: true }),
        });
      }
      holder[name] = copy;
      holder = copy;
    }
    delete holder[last];
  };

interface Feature {
  name: string;
  /** The first Chrome (Android System WebView) and Safari (WKWebView) with it. */
  chrome: number;
  safari: string;
  /** Whether a node of a built script uses it; `topLevel`: outside every function. */
  shows: (node: AnyNode, topLevel: boolean) => boolean;
  /** How the engine check is shown an engine without it; none: the check need not try it. */
  removal?: Removal;
}

const LOOKBEHIND = /\(\?<[=!]/;
const NAMED_GROUP = /\(\?<[A-Za-z_$]/;

/** The text of a string expression as far as it is written out: literals, templates and their sums. */
function staticText(node: AnyNode): string {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral')
    return node.quasis.map((q: AnyNode) => q.value.cooked ?? q.value.raw).join('');
  if (node?.type === 'BinaryExpression' && node.operator === '+')
    return staticText(node.left) + staticText(node.right);
  return '';
}

const isRegExpCall = (node: AnyNode) =>
  (node.type === 'CallExpression' || node.type === 'NewExpression') &&
  (node.callee.type === 'Identifier'
    ? node.callee.name === 'RegExp'
    : node.callee.type === 'MemberExpression' && node.callee.property.name === 'RegExp');

/** A regular expression's pattern and flags, from a literal or from the strings given to RegExp(...). */
function regExpOf(node: AnyNode): { pattern: string; flags: string } | null {
  if (node.type === 'Literal' && node.regex) return node.regex;
  if (isRegExpCall(node) && node.arguments.length > 0)
    return { pattern: staticText(node.arguments[0]), flags: staticText(node.arguments[1]) };
  return null;
}

const regExp = (test: (re: { pattern: string; flags: string }) => boolean) => (node: AnyNode) => {
  const re = regExpOf(node);
  return re !== null && test(re);
};

const member = (node: AnyNode, property: string, object?: string) =>
  node.type === 'MemberExpression' &&
  !node.computed &&
  node.property.name === property &&
  (object === undefined || (node.object.type === 'Identifier' && node.object.name === object));

const calling = (property: string, object?: string) => (node: AnyNode) =>
  node.type === 'CallExpression' && member(node.callee, property, object);

const naming = (name: string) => (node: AnyNode) => node.type === 'Identifier' && node.name === name;

const any =
  (...tests: ((node: AnyNode, topLevel: boolean) => boolean)[]) =>
  (node: AnyNode, topLevel: boolean) =>
    tests.some((t) => t(node, topLevel));

/**
 * The features past ES5 that a built script may use, with the first engines that have them. Those up to
 * the floors are allowed, and the engine check must turn away an engine without them; those past the
 * floors are refused, whether the transformer left them as syntax or wrote them into RegExp(...) strings.
 */
const FEATURES: Feature[] = [
  {
    name: 'module scripts',
    chrome: 61,
    safari: '11',
    shows: (node) => node.type === 'Program',
    removal: (engine) => {
      delete engine.script.noModule;
    },
  },
  {
    name: 'dynamic import',
    chrome: 63,
    safari: '11.1',
    shows: (node) => node.type === 'ImportExpression',
    removal: refusing(/\bimport\(/),
  },
  {
    name: 'import.meta',
    chrome: 64,
    safari: '11.1',
    shows: (node) => node.type === 'MetaProperty' && node.meta.name === 'import',
  },
  {
    name: 'object spread',
    chrome: 60,
    safari: '11.1',
    shows: (node) =>
      (node.type === 'ObjectExpression' &&
        node.properties.some((p: AnyNode) => p.type === 'SpreadElement')) ||
      (node.type === 'ObjectPattern' && node.properties.some((p: AnyNode) => p.type === 'RestElement')),
    removal: refusing(/\{\s*\.\.\./),
  },
  {
    name: 'optional catch binding',
    chrome: 66,
    safari: '11.1',
    shows: (node) => node.type === 'CatchClause' && node.param === null,
    removal: refusing(/catch\s*\{/),
  },
  {
    name: 'async iteration',
    chrome: 63,
    safari: '12',
    shows: (node) =>
      (node.type === 'ForOfStatement' && node.await) ||
      (/Function/.test(node.type) && node.async && node.generator),
    removal: refusing(/for\s+await/),
  },
  {
    name: 'BigInt literals',
    chrome: 67,
    safari: '14',
    shows: (node) => node.type === 'Literal' && node.bigint !== undefined,
    removal: refusing(/\b\d+n\b/),
  },
  {
    name: 'optional chaining',
    chrome: 80,
    safari: '13.1',
    shows: (node) => node.type === 'ChainExpression',
    removal: refusing(/\?\./),
  },
  {
    name: 'nullish coalescing',
    chrome: 80,
    safari: '13.1',
    shows: (node) => node.type === 'LogicalExpression' && node.operator === '??',
    removal: refusing(/\?\?(?!=)/),
  },
  {
    name: 'logical assignment',
    chrome: 85,
    safari: '14',
    shows: (node) => node.type === 'AssignmentExpression' && ['||=', '&&=', '??='].includes(node.operator),
    removal: refusing(/(\|\||&&|\?\?)=/),
  },
  { name: 'class fields', chrome: 74, safari: '14.1', shows: (node) => node.type === 'PropertyDefinition' },
  {
    name: 'private methods',
    chrome: 84,
    safari: '15',
    shows: (node) => node.type === 'MethodDefinition' && node.key.type === 'PrivateIdentifier',
  },
  {
    name: 'RegExp named groups',
    chrome: 64,
    safari: '11.1',
    shows: regExp((re) => NAMED_GROUP.test(re.pattern)),
  },
  {
    name: 'RegExp unicode property escapes',
    chrome: 64,
    safari: '11.1',
    shows: regExp((re) => /\\[pP]\{/.test(re.pattern)),
  },
  { name: 'RegExp dotAll flag', chrome: 62, safari: '11.1', shows: regExp((re) => re.flags.includes('s')) },
  { name: 'BigInt', chrome: 67, safari: '14', shows: naming('BigInt'), removal: lacking('BigInt') },
  {
    name: 'globalThis',
    chrome: 71,
    safari: '12.1',
    shows: naming('globalThis'),
    removal: lacking('globalThis'),
  },
  {
    name: 'Promise.allSettled',
    chrome: 76,
    safari: '13',
    shows: (node) => member(node, 'allSettled'),
    removal: lacking('Promise.allSettled'),
  },
  {
    name: 'Object.fromEntries',
    chrome: 73,
    safari: '12.1',
    shows: (node) => member(node, 'fromEntries'),
    removal: lacking('Object.fromEntries'),
  },
  {
    name: 'Array.prototype.flat',
    chrome: 69,
    safari: '12',
    shows: any(calling('flat'), calling('flatMap')),
    removal: lacking('Array.prototype.flat'),
  },
  {
    name: 'String.prototype.replaceAll',
    chrome: 85,
    safari: '13.1',
    shows: calling('replaceAll'),
    removal: lacking('String.prototype.replaceAll'),
  },
  {
    name: 'queueMicrotask',
    chrome: 71,
    safari: '12.1',
    shows: naming('queueMicrotask'),
    removal: lacking('queueMicrotask'),
  },
  {
    name: 'AbortController',
    chrome: 66,
    safari: '12.1',
    shows: naming('AbortController'),
    removal: lacking('AbortController'),
  },
  {
    name: 'ResizeObserver',
    chrome: 64,
    safari: '13.1',
    shows: naming('ResizeObserver'),
    removal: lacking('ResizeObserver'),
  },
  {
    name: 'IntersectionObserver',
    chrome: 58,
    safari: '12.1',
    shows: naming('IntersectionObserver'),
    removal: lacking('IntersectionObserver'),
  },
  // Past the floors: none of these may reach a built script.
  {
    name: 'RegExp lookbehind',
    chrome: 62,
    safari: '16.4',
    shows: regExp((re) => LOOKBEHIND.test(re.pattern)),
  },
  { name: 'RegExp match indices', chrome: 90, safari: '15', shows: regExp((re) => re.flags.includes('d')) },
  { name: 'RegExp v flag', chrome: 112, safari: '17', shows: regExp((re) => re.flags.includes('v')) },
  {
    name: 'RegExp modifiers',
    chrome: 125,
    safari: '18.4',
    shows: regExp((re) => /\(\?[ims]*-?[ims]+:/.test(re.pattern)),
  },
  { name: 'class static blocks', chrome: 94, safari: '16.4', shows: (node) => node.type === 'StaticBlock' },
  {
    name: 'private brand checks (#x in)',
    chrome: 91,
    safari: '15',
    shows: (node) => node.type === 'BinaryExpression' && node.left.type === 'PrivateIdentifier',
  },
  {
    name: 'top-level await',
    chrome: 89,
    safari: '15',
    shows: (node, topLevel) =>
      topLevel && (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await)),
  },
  { name: 'Object.hasOwn', chrome: 93, safari: '15.4', shows: calling('hasOwn', 'Object') },
  { name: 'Array.prototype.at', chrome: 92, safari: '15.4', shows: calling('at') },
  {
    name: 'structuredClone',
    chrome: 98,
    safari: '15.4',
    shows: (node) => node.type === 'CallExpression' && naming('structuredClone')(node.callee),
  },
  {
    name: 'Array.prototype.findLast',
    chrome: 97,
    safari: '15.4',
    shows: any(calling('findLast'), calling('findLastIndex')),
  },
  {
    name: 'Error cause',
    chrome: 93,
    safari: '15',
    shows: (node) =>
      node.type === 'NewExpression' &&
      naming('Error')(node.callee) &&
      node.arguments[1]?.type === 'ObjectExpression' &&
      node.arguments[1].properties.some((p: AnyNode) => p.key?.name === 'cause'),
  },
  {
    name: 'array copies (toSorted ...)',
    chrome: 110,
    safari: '16',
    shows: any(calling('toSorted'), calling('toReversed'), calling('toSpliced')),
  },
  { name: 'Array.fromAsync', chrome: 121, safari: '16.4', shows: calling('fromAsync', 'Array') },
  {
    name: 'Object.groupBy',
    chrome: 117,
    safari: '17.4',
    shows: any(calling('groupBy', 'Object'), calling('groupBy', 'Map')),
  },
  { name: 'Promise.withResolvers', chrome: 119, safari: '17.4', shows: calling('withResolvers', 'Promise') },
];

/** The names of the features a script uses. */
function featuresOf(code: string): Set<string> {
  const found = new Set<string>();
  const visit = (node: AnyNode, topLevel: boolean) => {
    for (const f of FEATURES) if (f.shows(node, topLevel)) found.add(f.name);
    const inner = topLevel && !/Function|Method|PropertyDefinition|StaticBlock/.test(node.type);
    for (const key of Object.keys(node)) {
      const value = node[key];
      for (const child of Array.isArray(value) ? value : [value])
        if (child && typeof child === 'object' && typeof child.type === 'string') visit(child, inner);
    }
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: 'module' }) as Node, true);
  return found;
}

/** The deployment target of every build configuration of the iOS project, and the Podfile's platform. */
function iosFloors(): { project: string[]; podfile: string | undefined } {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  return {
    project: [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]!),
    podfile: /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1],
  };
}

/** The oldest engines the phones let in: Android's web view floor and the iOS deployment target. */
function floors(): { chrome: number; safari: string } {
  return { chrome: config.android?.minWebViewVersion ?? 60, safari: iosFloors().podfile ?? '0' };
}

/** The engines of the build's target, by name: "ios15.5" → ios 15.5. */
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
  test("the iOS project and the Podfile name one deployment target, ML Kit's own floor or above", () => {
    const { project, podfile } = iosFloors();
    expect(project.length).toBeGreaterThan(0);
    expect(new Set(project)).toEqual(new Set([podfile]));
    expect(atLeast(version(podfile!), version('15.5'))).toBe(true);
  });

  test("the build targets the phones' oldest engines, neither newer nor older", async () => {
    const { podfile } = iosFloors();
    const webView = config.android?.minWebViewVersion;
    expect(webView).toBeDefined();
    const engines = await buildTarget();
    expect({ ios: engines.get('ios'), safari: engines.get('safari'), chrome: engines.get('chrome') }).toEqual(
      { ios: podfile, safari: podfile, chrome: String(webView) },
    );
  });

  test('the bridge never swaps the app for a page of its own: its version list is not what decides', () => {
    // With an error path, a Huawei web view passes on Huawei's own numbering, Android 7's other providers
    // never pass, and any failed load of the page shows the text for an old web view.
    expect(config.server?.errorPath).toBeUndefined();
    expect(readdirSync(join(ROOT, 'public')).filter((f) => f.endsWith('.html'))).toEqual([]);
  });
});

describe('the feature search cannot be fooled', () => {
  test.each([
    ['const a = /(?<=x)y/;', ['RegExp lookbehind']],
    ['const a = new RegExp("(?<!\\\\d)-?\\\\d+", "g");', ['RegExp lookbehind']],
    ['const a = RegExp("(?<" + "!x)y");', ['RegExp lookbehind']],
    ['const a = new window.RegExp(`(?<=${b})`);', ['RegExp lookbehind']],
    ['const a = /x/v, b = RegExp("y", "dg");', ['RegExp v flag', 'RegExp match indices']],
    ['class A { static { f(); } }', ['class static blocks']],
    ['class A { #x; static is(o) { return #x in o; } }', ['class fields', 'private brand checks (#x in)']],
    ['await f(); async function g() { await f(); }', ['top-level await']],
    ['async function g() { await f(); }', []],
    [
      'Object.hasOwn(a, "b"); a.at(-1); structuredClone(a); a.findLast(f);',
      ['Object.hasOwn', 'Array.prototype.at', 'structuredClone', 'Array.prototype.findLast'],
    ],
    ['a.at; b.hasOwn(c); Object.hasOwn || f;', []],
    [
      'a?.b ?? c; d ||= 1; e.replaceAll("x", "y");',
      ['optional chaining', 'nullish coalescing', 'logical assignment', 'String.prototype.replaceAll'],
    ],
    ['var a = /(?<name>x)/; var b = "(?<=not a pattern)";', ['RegExp named groups']],
  ])('%s', (code, expected) => {
    const found = featuresOf(code);
    found.delete('module scripts');
    expect([...found].sort()).toEqual([...expected].sort());
  });
});

/** A web view as the engine check meets it: its own globals, less what a removal takes away. */
function engineWith(removal: Removal | undefined, agent: string): Engine {
  class Observer {}
  const engine: Engine = {
    window: {
      Function,
      BigInt,
      globalThis: {},
      Promise,
      Object,
      Array,
      String,
      queueMicrotask,
      AbortController,
      ResizeObserver: Observer,
      IntersectionObserver: Observer,
    },
    script: { noModule: false },
    agent,
  };
  removal?.(engine);
  return engine;
}

/** Runs the check on a page holding the launch picture's root; says whether the app still finds its root. */
function runCheck(source: string, engine: Engine) {
  let text = '';
  const attributes: Record<string, string> = { id: 'root' };
  const root = {
    innerHTML: '<div data-testid="launcher-pic"></div>',
    removeAttribute: (name: string) => delete attributes[name],
    setAttribute: (name: string, value: string) => {
      attributes[name] = value;
    },
    getElementsByTagName: (tag: string) =>
      tag === 'p' && root.innerHTML.includes('<p')
        ? [{ appendChild: (t: { text: string }) => (text += t.text) }]
        : [],
  };
  const document = {
    createElement: () => engine.script,
    createTextNode: (t: string) => ({ text: t }),
    getElementById: (id: string) => (attributes.id === id ? root : null),
  };
  new Function('window', 'document', 'navigator', source)(engine.window, document, {
    userAgent: engine.agent,
  });
  return {
    appStarts: document.getElementById('root') !== null,
    missing: attributes['data-missing'] ?? '',
    shown: root.innerHTML.includes('无法打开应用') ? text : '',
  };
}

const ANDROID =
  'Mozilla/5.0 (Linux; Android 7.1.2; HUAWEI) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/79.0.3945.116 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('the built app', () => {
  let out = '';
  let check = '';
  const used = new Map<string, string[]>();

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'built-scripts-'));
    await build({
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, sourcemap: false },
    });
    for (const file of files(out).filter((f) => /\.m?js$/.test(f))) {
      for (const name of featuresOf(readFileSync(file, 'utf8')))
        used.set(name, [...(used.get(name) ?? []), relative(out, file)]);
    }
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    check = /<script id="engine-check">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('no built script, the first one, a chunk or a worker, uses what the oldest engines lack', () => {
    const scripts = files(out).filter((f) => /\.m?js$/.test(f));
    // The first script, the database worker and the screens' chunks at least.
    expect(scripts.length).toBeGreaterThan(3);
    const { chrome, safari } = floors();
    const pastFloor = FEATURES.filter(
      (f) => used.has(f.name) && (f.chrome > chrome || !atLeast(version(safari), version(f.safari))),
    ).map(
      (f) =>
        `${f.name} (Chrome ${f.chrome}, Safari ${f.safari}): ${used.get(f.name)!.slice(0, 3).join(', ')}`,
    );
    expect(pastFloor).toEqual([]);
    // The search sees the scripts: they are modules using features well inside the floors.
    expect(used.get('module scripts')?.length).toBe(scripts.length);
    expect(used.has('optional chaining') || used.has('nullish coalescing')).toBe(true);
  });

  test('the inline scripts of the page are ES5, so that every web view runs them', () => {
    expect(check).not.toBe('');
    for (const script of inlineScripts(readFileSync(join(out, 'index.html'), 'utf8')))
      expect(() => parse(script, { ecmaVersion: 5, sourceType: 'script' })).not.toThrow();
  });

  test('on the oldest engines the floors admit, the check leaves the page to the app', () => {
    expect(runCheck(check, engineWith(undefined, ANDROID))).toEqual({
      appStarts: true,
      missing: '',
      shown: '',
    });
  });

  test.each(FEATURES.filter((f) => f.removal).map((f) => [f.name, f] as const))(
    'an engine without %s is turned away before the scripts run',
    (_name, feature) => {
      const result = runCheck(check, engineWith(feature.removal, ANDROID));
      expect(result.appStarts).toBe(false);
      expect(result.missing).not.toBe('');
      expect(result.shown).toContain('系统更新');
    },
  );

  test('the check tries, for each engine, a feature at least as new as any the scripts use', () => {
    const tried = FEATURES.filter((f) => f.removal);
    const newestChrome = Math.max(...tried.map((f) => f.chrome));
    const newestSafari = tried
      .map((f) => f.safari)
      .reduce((a, b) => (atLeast(version(a), version(b)) ? a : b));
    const uncovered = FEATURES.filter(
      (f) =>
        used.has(f.name) && (f.chrome > newestChrome || !atLeast(version(newestSafari), version(f.safari))),
    ).map((f) => f.name);
    expect(uncovered).toEqual([]);
  });

  test.each([
    ['a Huawei or other Android web view', ANDROID, ['（版本 79）', '系统更新', 'Android System WebView']],
    ['an iPhone', IPHONE, ['软件更新']],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/60.0', ['更新浏览器']],
  ])('%s is told what it can do', (_name, agent, texts) => {
    const shown = runCheck(check, engineWith(lacking('globalThis'), agent)).shown;
    for (const t of texts) expect(shown).toContain(t);
  });
});
