// Compiles the phone's plain Java classes (no Android imports: the raw-text HTTP core, the log's line cutter)
// with the machine's JDK and runs their tests, the HTTP core's against a stand-in server started here
// (`npx tsx scripts/native_http_test.ts`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStubServer } from '../test/stub_server/server';

const SOURCES = [
  'android/app/src/main/java/cn/corvane/cart_wise/http/RawHttpCore.java',
  'android/app/src/main/java/cn/corvane/cart_wise/log/LogLines.java',
  'test/native/Checks.java',
  'test/native/RawHttpCoreTest.java',
  'test/native/LogLinesTest.java',
];

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) {
    console.error(
      `${command} did not run (${result.error.message}): install a JDK, e.g. apt-get install openjdk-17-jdk-headless`,
    );
    return 1;
  }
  return result.status ?? 1;
}

async function main(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'native-test-'));
  try {
    if (run('javac', ['-encoding', 'UTF-8', '-d', out, ...SOURCES]) !== 0) return 1;
    const lines = run('java', ['-Dfile.encoding=UTF-8', '-cp', out, 'LogLinesTest']);
    const server = await startStubServer({ testMode: true });
    try {
      // The server answers on this event loop, so the test runs beside it rather than blocking it.
      const { spawn } = await import('node:child_process');
      const http = await new Promise<number>((resolve) => {
        const child = spawn('java', ['-Dfile.encoding=UTF-8', '-cp', out, 'RawHttpCoreTest', server.url], {
          stdio: 'inherit',
        });
        child.on('error', (e) => {
          console.error('java did not run:', e.message);
          resolve(1);
        });
        child.on('exit', (code) => resolve(code ?? 1));
      });
      return lines !== 0 ? lines : http;
    } finally {
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
