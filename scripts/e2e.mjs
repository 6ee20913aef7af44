// Runs the browser tests: builds the app with its test hooks into dist-e2e/ (production's dist/ never holds
// them), serves it, then runs every test/e2e/*.e2e.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const outDir = 'dist-e2e';
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) {
  console.error('the test build failed');
  process.exit(build.status ?? 1);
}
const dir = 'test/e2e';
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts'));
if (files.length === 0) {
  console.error('no browser tests found');
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'test/e2e/vitest.e2e.config.ts', ...files.map((f) => join(dir, f))],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: outDir } },
);
process.exit(result.status ?? 1);
