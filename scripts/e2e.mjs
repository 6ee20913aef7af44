// Runs the browser tests: builds the app in test mode (channel test hook on `window`) into dist-test/,
// then runs every test/e2e/*.e2e.ts against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  },
);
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
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
