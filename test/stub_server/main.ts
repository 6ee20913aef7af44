// Starts the stand-in server from the command line:
//   tsx test/stub_server/main.ts [--port 5173] [--host 127.0.0.1] [--dist dist] [--test]
import { demoAccountTable } from './accounts';
import { siteLinkTable } from './demo_links';
import { startStubServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 5173);
const distDir = arg('dist') ?? 'dist';
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test');
let server: Awaited<ReturnType<typeof startStubServer>>;
try {
  server = await startStubServer({ port, host, distDir, testMode });
} catch (e) {
  const taken = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    taken
      ? `Port ${port} on ${host} is taken (another npm start still running?): stop that one, or choose another port with PORT=<port>.`
      : `The stand-in server did not start: ${String(e)}`,
  );
  process.exit(1);
}

// The plumbing first; what a person opens (the accounts, the links, the address) last.
console.log(
  `\n接口 API base:     ${server.url}/   文件 file store: ${server.url}/minio/ (upload: /minio/files)`,
);
console.log(`WebSocket:         ${server.url.replace(/^http/, 'ws')}/websocket`);
console.log(`OCR:               ${server.url}/rest/160601/ocr/...  (Authorization: APPCODE + 32 hex digits)`);
if (testMode) console.log(`Test control:      ${server.url}/__stub/{script,reset,log,push}`);
console.log(`\n演示账号 Demo accounts:\n${demoAccountTable()}\n`);
console.log(
  `工地位置 Sites: a desktop browser stands where the page address says (?position=LAT,LNG, kept for the tab);\n` +
    `open a site's link, sign in, and the driver home and the audit tab find the site:\n${siteLinkTable(server.url)}\n`,
);
if (host !== '127.0.0.1')
  console.log(`Listening on:      ${host}:${server.port} (reachable from the local network)`);
console.log(`应用地址 App:      ${server.url}/   (Ctrl+C stops it)`);

const stop = (): void => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started with an IPC channel (as `npm start` does): the starter going away, however it went, ends the server.
if (process.send) process.on('disconnect', stop);
