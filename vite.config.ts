import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** What the launch decision waits for in a browser: the local database's code and its engine. */
const DATABASE_MODULES = ['src/app/common/db/db_manager.ts', 'sql.js/dist/sql-wasm-browser.js'];

/**
 * Hints in the page for the local database's code and engine, so that they are fetched while the launch
 * picture shows and are at hand when the launch screen opens the database. Phones use their own SQLite
 * and skip them.
 */
function preloadDatabase(): Plugin {
  return {
    name: 'preload-database',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const links: { rel: string; href: string }[] = [];
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (
            out.type === 'chunk' &&
            Object.keys(out.modules).some((id) => DATABASE_MODULES.some((m) => id.includes(m)))
          ) {
            links.push({ rel: 'modulepreload', href: `./${out.fileName}` });
          } else if (out.type === 'asset' && /sql-wasm.*\.wasm$/.test(out.fileName)) {
            links.push({ rel: 'preload', href: `./${out.fileName}` });
          }
        }
        const add = links
          .map(({ rel, href }) => `l(${JSON.stringify(rel)}, ${JSON.stringify(href)});`)
          .join(' ');
        // The wasm hint must match sql.js's own fetch (same-origin credentials), or it is fetched twice.
        return [
          {
            tag: 'script',
            children: `if (!window.Capacitor?.isNativePlatform?.()) { const l = (rel, href) => { const e = document.createElement('link'); e.rel = rel; e.href = href; if (rel === 'preload') { e.as = 'fetch'; e.type = 'application/wasm'; e.crossOrigin = 'anonymous'; } document.head.append(e); }; ${add} }`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly all of the first script runs before the launch screen shows: the hint on its first line has
 * the browser compile it in full while it loads, off the page's thread, rather than function by function
 * on the page's thread as each is first called.
 */
function compileFirstScriptEagerly(): Plugin {
  return {
    name: 'compile-first-script-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions at the top of the file.
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue;
          out.code = COMPILE_ALL + out.code;
          if (!out.map) continue;
          // One more line at the top: the mappings start one line later.
          out.map.mappings = `;${out.map.mappings}`;
          const mapAsset = bundle[`${out.fileName}.map`];
          if (mapAsset?.type === 'asset') mapAsset.source = out.map.toString();
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadDatabase(), compileFirstScriptEagerly()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // No preload links for the files a dynamic import brings: on the launch path, inserting them cost the
    // page's thread more than they saved, as the files are local and each fetch is short.
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
});
