// A scriptable HTTP and web-socket server on 127.0.0.1 for tests of the request layer: it records every
// request as it arrived and answers what the test scripted.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  text: string;
}

export interface ScriptedAnswer {
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait before the headers. */
  delayMs?: number;
  /** Send the headers at once and the body only after this long. */
  bodyDelayMs?: number;
  /** Drop the connection without an answer. */
  destroy?: boolean;
  /** Answer only once this has settled (after `delayMs`, when both are given). */
  after?: Promise<unknown>;
}

export type Script = (request: SeenRequest) => ScriptedAnswer;

export interface SeenSocket {
  socket: WebSocket;
  frames: string[];
}

export interface LoopbackApi {
  url: string;
  port: number;
  requests: SeenRequest[];
  sockets: SeenSocket[];
  /** Answers of the following requests. */
  script(fn: Script): void;
  /** Resolves once `n` frames have arrived in all over the sockets. */
  framesArrived(n: number, timeoutMs?: number): Promise<string[]>;
  socketsOpened(n: number, timeoutMs?: number): Promise<SeenSocket[]>;
  close(): Promise<void>;
}

/** An envelope answer as the server writes it. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ code: 200, msg: 'ok', timestamp: 1700000000, data, ...extra });
}

async function waitFor<T>(check: () => T | null, timeoutMs: number, what: string): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = check();
    if (value !== null) return value;
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export async function startLoopbackApi(): Promise<LoopbackApi> {
  const requests: SeenRequest[] = [];
  const sockets: SeenSocket[] = [];
  let script: Script = () => ({ body: envelope({}) });

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(seen);
      const answer = script(seen);
      const send = () => {
        if (answer.destroy) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json' });
        if (answer.bodyDelayMs) {
          res.flushHeaders();
          setTimeout(() => res.end(answer.body ?? ''), answer.bodyDelayMs);
        } else {
          res.end(answer.body ?? '');
        }
      };
      const gated = () => (answer.after ? void answer.after.then(send, send) : send());
      if (answer.delayMs) setTimeout(gated, answer.delayMs);
      else gated();
    });
  });
  const wss = new WebSocketServer({ server, path: '/websocket' });
  wss.on('connection', (socket) => {
    const seen: SeenSocket = { socket, frames: [] };
    sockets.push(seen);
    socket.on('message', (data) => seen.frames.push(data.toString()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    sockets,
    script(fn) {
      script = fn;
    },
    framesArrived(n, timeoutMs = 2000) {
      return waitFor(
        () => {
          const all = sockets.flatMap((s) => s.frames);
          return all.length >= n ? all : null;
        },
        timeoutMs,
        `${n} socket frames`,
      );
    },
    socketsOpened(n, timeoutMs = 2000) {
      return waitFor(() => (sockets.length >= n ? sockets : null), timeoutMs, `${n} sockets`);
    },
    async close() {
      for (const s of wss.clients) s.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Field names and file names of the parts of a multipart body. */
export function multipartParts(
  request: SeenRequest,
): { name: string; filename: string | null; content: string }[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return request.text
    .split(marker)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /[; ]name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      return { name, filename, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}
