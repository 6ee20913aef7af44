// Builds the app for loopback and serves it from the stand-in server, which is also its API, file store,
// web socket and text recognition (all on one port, so the app's own origin is its server address). The
// server prints the demo accounts and one link per seeded site: opened in a desktop browser, a link stands
// the app at its site (the page address names the position), so tickets can be started and audited there.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'loopback'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'test/stub_server/main.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
