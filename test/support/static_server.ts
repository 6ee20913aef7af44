import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** A path the app's page answers: not under the build's file folders and without a file extension. */
export function isPagePath(path: string): boolean {
  if (/\/(assets|packages)\//.test(path)) return false;
  return extname(path) === '';
}

/** Answers a GET from a built app folder; unknown page paths fall back to index.html, unknown files 404. */
export function staticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const base = resolve(root);
  return (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      path = '/';
    }
    const found = (p: string): string | null => {
      const file = normalize(join(base, p));
      return file.startsWith(base) && existsSync(file) && !statSync(file).isDirectory() ? file : null;
    };
    // The build links its assets relatively, so a page opened on a deeper path asks for them below it.
    const assets = path.lastIndexOf('/assets/');
    const file = found(path) ?? (assets > 0 ? found(path.slice(assets)) : null);
    if (file === null && !isPagePath(path)) {
      // A missing picture or script shows in the network log instead of arriving as the app's page.
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`no such file: ${path}`);
      return;
    }
    if (file === null && !existsSync(join(base, 'index.html'))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`${root} has no index.html: build the app first`);
      return;
    }
    const served = file ?? join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream' });
    createReadStream(served).pipe(res);
  };
}

/** Serves a built app folder on loopback. */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const server: Server = createServer(staticHandler(root));
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
