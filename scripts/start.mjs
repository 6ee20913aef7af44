// Builds the app for loopback and serves it from the stand-in server, which is also its API, file store,
// web socket and text recognition (all on one port, so the app's own origin is its server address). The
// server prints the demo accounts and one link per seeded site: opened in a desktop browser, a link stands
// the app at its site (the page address names the position), so tickets can be started and audited there.
//
// The build's own listing (every chunk's size) is kept back unless the build fails: what a newcomer needs,
// the address, the accounts and the links, is the last thing printed. Both children are plain node
// processes of ours (no npx in between), so ending this script ends them and frees the port, whichever way
// it is asked to stop: a signal to this process, or the process that started it going away. `npm start`
// runs this script by `exec`, so npm's shell does not stand in between: npm hands on the SIGINT and
// SIGTERM it gets to this script (a shell in between would sit out a SIGINT and die of a SIGTERM).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const port = process.env.PORT ?? '5173';
const outDir = process.env.START_DIST || 'dist';
const require = createRequire(import.meta.url);
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

/** The child under way (the build, then the server); at most one at a time. */
let child = null;
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  else process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// Whoever started this script going away (npm killed outright, say) stops it as if it had been told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();
// A last resort if this script ends some other way: its server must not outlive it.
process.on('exit', () => {
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
});

function build() {
  return new Promise((resolve) => {
    const started = Date.now();
    const output = [];
    child = spawn(
      process.execPath,
      [viteBin, 'build', '--mode', 'loopback', '--outDir', outDir, '--emptyOutDir'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('exit', (code, signal) => {
      if (stopping) process.exit(0);
      if (code !== 0) {
        process.stdout.write(Buffer.concat(output));
        console.error(`\nThe build failed (${signal ?? `exit code ${code}`}); its output is above.`);
        process.exit(code ?? 1);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`Built the app for loopback into ${outDir}/ in ${seconds} s.`);
      resolve();
    });
  });
}

function serve() {
  child = spawn(
    process.execPath,
    ['--import', 'tsx', 'test/stub_server/main.ts', '--port', port, '--dist', outDir],
    // The IPC channel ends the server should this script die without a word (SIGKILL).
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  child.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
}

console.log(`Building the app (vite build --mode loopback) ...`);
await build();
if (!stopping) serve();
