import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { codeGraph } from './scripts/vite_code_graph';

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
  plugins: [react(), compileFirstScriptEagerly(), codeGraph()],
  base: './',
  build: {
    // The oldest engines the phones let in (iOS 15.5, the scanner's own floor, and Android WebView 87: the
    // projects' floors) parse every script as is; desktop browsers as Vite's own default.
    target: ['ios15.5', 'safari15.5', 'chrome87', 'edge87', 'firefox114'],
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // No preload links for the files a dynamic import brings: on the launch path, inserting them cost the
    // page's thread more than they saved, as the files are local and each fetch is short.
    modulePreload: false,
  },
  // The database worker is a module worker.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
