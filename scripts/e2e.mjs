// Runs the browser tests: builds the test build beside dist/, then runs every test/e2e/*.e2e.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}
// The test build: the same app with the browser tests' hook and test-only screens.
const testBuild = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (testBuild.status !== 0) process.exit(testBuild.status ?? 1);
const dir = 'test/e2e';
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts'));
if (files.length === 0) {
  console.error('no browser tests found');
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'test/e2e/vitest.e2e.config.ts', ...files.map((f) => join(dir, f))],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
