// Runs the browser tests: builds the app in test mode (channel test hook on `window`) into dist-test/,
// and once more as a debug build into dist-test-debug/, then runs every test/e2e/*.e2e.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** One test build; `development` makes it a debug build (Vite's DEV: actions logged, React's checks on). */
function build(outDir, nodeEnv) {
  const env = { ...process.env, VITE_TEST_HOOKS: '1' };
  if (nodeEnv) env.NODE_ENV = nodeEnv;
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) {
    console.error(`the test build into ${outDir} failed`);
    process.exit(run.status ?? 1);
  }
}
build('dist-test', null);
// The debug build's flows (debug_build.e2e.ts) run against a build of their own.
build('dist-test-debug', 'development');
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
