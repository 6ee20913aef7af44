// `npm start` as a newcomer runs it: what it prints, and that stopping it, by the pid of the process the
// user started or of the start script under it, ends everything it started and frees the port. Each case
// starts it anew, build included.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';

const ROOT = join(__dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'start-dist-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Whether a listener can take the port: nobody holds it any more. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

function descendantsOf(pid: number): number[] {
  return childrenOf(pid).flatMap((c) => [c, ...descendantsOf(c)]);
}

const commandOf = (pid: number): string => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

/** Alive and not a zombie waiting for a parent that will never reap it. */
function alive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

interface Started {
  npm: ChildProcess;
  port: number;
  output: () => string;
}

async function npmStart(): Promise<Started> {
  const port = await freePort();
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), START_DIST: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  npm.stdout!.on('data', (d) => {
    text += String(d);
  });
  npm.stderr!.on('data', (d) => {
    text += String(d);
  });
  const up = await until(() => text.includes('应用地址 App:'), 45_000);
  expect(up, text).toBe(true);
  return { npm, port, output: () => text };
}

/** What every start prints: a short start, the address last, and nothing that reads as a failure. */
function expectQuietStart(output: string, port: number) {
  const lines = output.trimEnd().split('\n');
  expect(lines.at(-1)).toContain(`http://127.0.0.1:${port}/`);
  expect(output).toContain('演示账号 Demo accounts:');
  expect(output).toContain(`http://127.0.0.1:${port}/?position=30.4102,104.0712`);
  // The build's chunk listing and its harmless warnings stay back.
  expect(output).not.toMatch(/kB|didn't resolve|warn|error/i);
  expect(lines.length).toBeLessThan(60);
}

describe('npm start', () => {
  test.each([
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGINT'],
    ['the start script', 'SIGTERM'],
    // Not a way to stop it, but its server must not outlive it all the same.
    ['the start script', 'SIGKILL'],
  ] as const)(
    '%s ended by %s ends every process it started and frees the port',
    async (target, signal) => {
      const { npm, port, output } = await npmStart();
      expectQuietStart(output(), port);
      const started = descendantsOf(npm.pid!);
      const script = started.find((p) => /^\S*node scripts\/start\.mjs/.test(commandOf(p)));
      const server = started.find((p) => commandOf(p).includes('stub_server/main.ts'));
      expect(script, 'the start script runs').toBeDefined();
      expect(server, 'the server runs').toBeDefined();
      expect(await portIsFree(port)).toBe(false);

      process.kill(target === 'npm start' ? npm.pid! : script!, signal);

      expect(await until(() => portIsFree(port), 10_000), 'the port is free').toBe(true);
      expect(await until(() => [npm.pid!, ...started].every((p) => !alive(p)), 10_000)).toBe(true);
    },
    60_000,
  );
});
