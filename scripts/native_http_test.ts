// Compiles the phone's plain Java classes (no Android imports: the raw-text HTTP core, the log's line cutter,
// the build's reading of the second edition's id and of which variants have push) with the machine's JDK
// and runs their tests, the HTTP core's against a stand-in server started here, the id's against Vite's own
// reading of the same .env files; and the app's activity against stand-ins of Android and Capacitor
// (`npx tsx scripts/native_http_test.ts`).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { startStubServer } from '../test/stub_server/server';

const SOURCES = [
  'android/app/src/main/java/cn/corvane/cart_wise/http/RawHttpCore.java',
  'android/app/src/main/java/cn/corvane/cart_wise/log/LogLines.java',
  'test/native/Checks.java',
  'test/native/RawHttpCoreTest.java',
  'test/native/LogLinesTest.java',
  'android/buildSrc/src/main/java/VelmaroAppId.java',
  'test/native/VelmaroAppIdTest.java',
  'android/buildSrc/src/main/java/PushConfig.java',
  'test/native/PushConfigTest.java',
];

/** .env files of a project each, as a developer might write them; the Android build must read what Vite reads. */
const ENV_PROJECTS: Record<string, string>[] = [
  { '.env': 'VITE_VELMARO_APP_ID=qinglan\n' },
  { '.env': 'VITE_VELMARO_APP_ID=a\n', '.env.local': 'VITE_VELMARO_APP_ID=b\n' },
  { '.env.local': 'VITE_VELMARO_APP_ID=b\n', '.env.production': 'VITE_VELMARO_APP_ID=c\n' },
  {
    '.env': 'VITE_VELMARO_APP_ID=a',
    '.env.production': 'VITE_VELMARO_APP_ID=c',
    '.env.production.local': 'VITE_VELMARO_APP_ID=d',
  },
  { '.env.development': 'VITE_VELMARO_APP_ID=dev\n', '.env.test': 'VITE_VELMARO_APP_ID=test\n' },
  {
    '.env': '# editions\nVITE_API_HOST_PELLO=https://a.example/\n\nVITE_VELMARO_APP_ID="QingLan"  # second\n',
  },
  { '.env': "VITE_VELMARO_APP_ID=' qinglan '\nVITE_IS_ENV=1\n" },
  { '.env': 'VITE_VELMARO_APP_ID=qinglan # the second edition\n' },
  { '.env': 'export VITE_VELMARO_APP_ID=qinglan\n' },
  { '.env': 'VITE_IS_ENV=1\r\nVITE_VELMARO_APP_ID=qinglan\r\nVITE_OCR_HOST=http://x\r\n' },
  { '.env': 'VITE_VELMARO_APP_ID=first\nVITE_VELMARO_APP_ID=second\n' },
  { '.env': 'VITE_VELMARO_APP_ID=\nVITE_IS_ENV=1\n' },
  { '.env': 'VITE_VELMARO_APP_ID = qinglan\n' },
  { '.env': 'VITE_VELMARO_APP_ID=`qinglan`\n' },
  { '.env': 'VITE_VELMARO_APP_ID=qing.lan\n' },
  { '.env': 'VITE_IS_ENV=1\n' },
];

/** Each project's id text as the Java class finds it against Vite's, one mismatch a line. */
function envMismatches(classes: string): string[] {
  const base = mkdtempSync(join(tmpdir(), 'velmaro-env-'));
  try {
    const dirs = ENV_PROJECTS.map((files, i) => {
      const dir = join(base, String(i));
      mkdirSync(dir);
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      return dir;
    });
    const java = spawnSync(
      'java',
      ['-Dfile.encoding=UTF-8', '-cp', classes, 'VelmaroAppIdTest', 'read', ...dirs],
      {
        encoding: 'utf8',
      },
    );
    if (java.status !== 0) return [`java failed: ${java.stderr}`];
    const found = java.stdout.trim().split('\n');
    // Only the files: the variable itself in this process's environment would hide them from Vite.
    const own = process.env.VITE_VELMARO_APP_ID;
    delete process.env.VITE_VELMARO_APP_ID;
    try {
      return dirs.flatMap((dir, i) => {
        const vite = loadEnv('production', dir, 'VITE_').VITE_VELMARO_APP_ID;
        const expected = vite === undefined ? '<unset>' : `=${vite.replace(/\n/g, '\\n')}`;
        return found[i] === expected
          ? []
          : [`${JSON.stringify(ENV_PROJECTS[i])}: Vite ${expected}, Gradle ${found[i]}`];
      });
    } finally {
      if (own !== undefined) process.env.VITE_VELMARO_APP_ID = own;
    }
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

/** The app's activity, compiled against stand-ins of Android and Capacitor with each build type's BuildConfig. */
const ACTIVITY_SOURCES = [
  'android/app/src/main/java/cn/corvane/cart_wise/MainActivity.java',
  'test/native/MainActivityTest.java',
  'test/native/Checks.java',
  ...javaFiles('test/native/android_stubs'),
];

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : [],
  );
}

/** Runs the activity's test as a debug and as a release build would compile it. */
function activityChecks(out: string): number {
  let failed = 0;
  for (const buildType of ['debug', 'release']) {
    const dir = join(out, `activity-${buildType}`);
    mkdirSync(dir);
    const buildConfig = join(dir, 'BuildConfig.java');
    writeFileSync(
      buildConfig,
      `package cn.corvane.cart_wise;\npublic final class BuildConfig {\n  public static final boolean DEBUG = ${buildType === 'debug'};\n}\n`,
    );
    if (run('javac', ['-encoding', 'UTF-8', '-d', dir, buildConfig, ...ACTIVITY_SOURCES]) !== 0) return 1;
    failed ||= run('java', ['-Dfile.encoding=UTF-8', '-cp', dir, 'MainActivityTest', buildType]);
  }
  return failed;
}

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
    let edition = run('java', ['-Dfile.encoding=UTF-8', '-cp', out, 'VelmaroAppIdTest']);
    const push = run('java', ['-Dfile.encoding=UTF-8', '-cp', out, 'PushConfigTest']);
    const activity = activityChecks(out);
    const mismatches = envMismatches(out);
    for (const m of mismatches) console.log(`FAIL the second edition's id read as Vite reads it: ${m}`);
    if (mismatches.length === 0)
      console.log(`ok   the second edition's id read as Vite reads it (${ENV_PROJECTS.length} projects)`);
    else edition = 1;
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
      return lines || edition || push || activity || http;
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
