import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, expect, test } from 'vitest';

// `npm run test:bench` as `npm test` runs it: every bench once at its smallest size.

const ROOT = join(__dirname, '../..');
const BENCH_MS = 240_000;

/**
 * The environment of a shell: without what the test runner adds (NODE_ENV=test would have Vite build
 * React's development code).
 */
function shellEnvironment(): NodeJS.ProcessEnv {
  const runnerKeys = /^(VITEST|NODE_ENV$|TEST$|MODE$|DEV$|PROD$|SSR$|BASE_URL$)/;
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !runnerKeys.test(key)));
}

function runTestBench(env: Record<string, string> = {}): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'test:bench'], { cwd: ROOT, env: { ...shellEnvironment(), ...env } });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** Every file under `dir` with a digest of its content; "absent" when there is no such folder. */
function contentOf(dir: string): string[] {
  if (!existsSync(dir)) return ['absent'];
  const files = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(at, e.name)) : [join(at, e.name)],
    );
  return files(dir)
    .map((f) => `${relative(dir, f)} ${createHash('sha1').update(readFileSync(f)).digest('hex')}`)
    .sort();
}

const planted: string[] = [];
afterAll(() => {
  for (const dir of planted) rmSync(dir, { recursive: true, force: true });
});

test(
  'the benches leave the build in dist/ as it was and print the first script and the wait start beside the ratio',
  async () => {
    const dist = join(ROOT, 'dist');
    const before = contentOf(dist);
    const { status, output } = await runTestBench();
    expect(output).not.toMatch(/measured nothing/);
    expect(status).toBe(0);
    expect(output).toMatch(
      /= \d+\.\d\dx \(target <= 1\.2x\) (ok|OVER), with the first script \d+\.\d KB gzipped \(the reference's \d+\.\d KB\) and the launch screen's wait starting \d+ ms after navigation/,
    );
    expect(contentOf(dist)).toEqual(before);
  },
  BENCH_MS,
);

test(
  'a start-up bench whose app never gets past the launch picture fails the run, naming what it missed',
  async () => {
    // The planted stop: a build whose page draws the launch picture and runs no app at all.
    const app = mkdtempSync(join(tmpdir(), 'bench-stop-'));
    planted.push(app);
    writeFileSync(
      join(app, 'index.html'),
      '<!doctype html><html><body><div id="root"><div data-testid="launcher-pic" elementtiming="launcher-pic" ' +
        'style="position:fixed;inset:0;background:#fff">驿帆</div></div></body></html>',
    );
    const { status, output } = await runTestBench({ BENCH_STARTUP_APP: app });
    expect(output).toMatch(/start-up: measured nothing of the login screen \(not reached within 15 s\)/);
    expect(output).toMatch(/The start-up measure failed/);
    expect(status).not.toBe(0);
  },
  BENCH_MS,
);
