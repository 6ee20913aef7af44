import { relative, resolve } from 'node:path';
import { Parser } from 'acorn';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';
import { CODE_GRAPH_ELEMENT_ID, type CodeGraph } from '../src/platform/code_graph.ts';

const RUNTIME = resolve(import.meta.dirname, '../src/platform/code_fetch.ts');
const LOADER = '__fetchOnDemand';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The `import()` expressions of a module whose specifier is a plain string, with that string. */
export function dynamicImports(code: string): { start: number; end: number; specifier: string }[] {
  const found: { start: number; end: number; specifier: string }[] = [];
  const ast = Parser.parse(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node;
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
    const n = node as Node;
    if (n.type === 'ImportExpression') {
      const source = n.source as Node & { value?: unknown; quasis?: { value: { cooked: string } }[] };
      if (source.type === 'Literal' && typeof source.value === 'string')
        found.push({ start: n.start, end: n.end, specifier: source.value });
      else if (source.type === 'TemplateLiteral' && source.quasis?.length === 1)
        found.push({ start: n.start, end: n.end, specifier: source.quasis[0]?.value.cooked ?? '' });
    }
    for (const key of Object.keys(n)) if (key !== 'type') visit(n[key]);
  };
  visit(ast);
  return found;
}

/**
 * Wraps every `import()` of a string in the built app (our code and the libraries') in the loader of
 * `src/platform/code_fetch.ts`, named by the module it imports, and writes into the page which files each
 * such module needs, so the loader can fetch them as plain files before the engine's module loader sees
 * them.
 */
export function codeGraph(): Plugin {
  let root = process.cwd();
  const named = new Set<string>();
  const key = (id: string) => relative(root, id).split('\\').join('/');
  return {
    name: 'code-graph',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      if (id.startsWith('\0') || id === RUNTIME || !/\bimport\s*\(/.test(code)) return null;
      if (!/\.(m?[jt]sx?|cjs)(\?.*)?$/.test(id)) return null;
      let imports: ReturnType<typeof dynamicImports>;
      try {
        imports = dynamicImports(code);
      } catch {
        // Not plain script (yet): left to the bundler as it is.
        return null;
      }
      const s = new MagicString(code);
      let wrapped = 0;
      for (const { start, end, specifier } of imports) {
        const target = await this.resolve(specifier, id);
        if (!target || target.external) continue;
        const module = key(target.id);
        named.add(module);
        s.prependLeft(start, `${LOADER}(${JSON.stringify(module)}, () => `);
        s.appendRight(end, ')');
        wrapped++;
      }
      if (wrapped === 0) return null;
      s.prepend(`import { fetchOnDemand as ${LOADER} } from ${JSON.stringify(RUNTIME)};\n`);
      return { code: s.toString(), map: s.generateMap({ hires: true, source: id }) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files: string[] = [];
        const index = new Map<string, number>();
        const indexOf = (file: string) => {
          let i = index.get(file);
          if (i === undefined) {
            i = files.length;
            files.push(file);
            index.set(file, i);
          }
          return i;
        };
        const imports: number[][] = [];
        const modules: Record<string, number> = {};
        let entry = -1;
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        for (const chunk of chunks) {
          const i = indexOf(chunk.fileName);
          imports[i] = chunk.imports.map(indexOf);
          if (chunk.isEntry) entry = i;
          for (const id of chunk.moduleIds) {
            const module = key(id);
            if (named.has(module)) modules[module] = i;
          }
        }
        for (let i = 0; i < files.length; i++) imports[i] ??= [];
        const table = JSON.stringify({ files, imports, entry, modules } satisfies CodeGraph).replaceAll(
          '<',
          '\\u003c',
        );
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: CODE_GRAPH_ELEMENT_ID },
              children: table,
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
