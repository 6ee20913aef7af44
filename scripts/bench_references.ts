// The reference pages the benches measure the app against, built with the app's own build settings into
// the folder the stand-in server serves the app from.
import { resolve } from 'node:path';
import { build } from 'vite';

export type ReferencePage = 'bench-list' | 'bench-startup';

/** Builds the pages into `outDir` beside the app (which must be built first); they load from its root. */
export async function buildReferencePages(outDir: string, pages: readonly ReferencePage[]): Promise<void> {
  const root = resolve('scripts/bench_pages');
  await build({
    configFile: resolve('vite.config.ts'),
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      outDir: resolve(outDir),
      emptyOutDir: false,
      sourcemap: false,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p, resolve(root, `${p}.html`)])) },
    },
  });
}
