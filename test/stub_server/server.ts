// The stand-in application server on one loopback port: POST is the API, the file store ("/files")
// and the text recognition; GET serves uploaded pictures and the built app; "/websocket" is the socket.
// In test mode "/__stub/*" lets a test script faults, read the request log and push frames.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { staticHandler } from '../support/static_server';
import { canonId, type Id } from './ids';
import { readJson, writeJson } from './json_text';
import { answerOcr, isOcrPath, validAppCode } from './ocr';
import { seedPicture } from './pictures';
import { WITHDRAW_LIMITS_TEXT } from './routes/common';
import { type Answer, type CallContext, ROUTES } from './routes/index';
import { PLATFORM_FEE, WITHDRAW_HOURS } from './routes/wallet';
import { createWorld } from './seed';
import { expectedSign, freshTime, md5, readSignature, wellFormed } from './signature';
import { addMessage, nextId, type User, userById, type World } from './world';

export interface StubOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on: loopback unless a phone on the local network must reach it. */
  host?: string;
  /** The built app served on GET; none serves nothing but pictures. */
  distDir?: string | null;
  /** Enables the "/__stub/*" control API. */
  testMode?: boolean;
}

/** A scripted answer for one address; the first match wins, and it applies `times` times (always when absent). */
export interface Script {
  address?: string;
  /** Answer this envelope code and message instead of the real one. */
  code?: number;
  message?: string;
  /** Answer this HTTP status (401 and so on) with `body` or a small JSON error. */
  status?: number;
  /** Answer this raw text as it stands (a malformed body). */
  body?: string;
  /** Answer success with this data. */
  data?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** With `body`: send the headers and the first half of the body, then wait this long before the rest. */
  stallMs?: number;
  /** Close every open socket (at once when no address is given, else when the address is called). */
  dropSocket?: boolean;
  times?: number;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  bodyText: string;
  body: unknown;
}

export interface StubServer {
  url: string;
  port: number;
  /** The live state, for tests in the same process. */
  readonly world: World;
  close(): Promise<void>;
}

const SOCKET_PATH = '/websocket';

export async function startStubServer(options: StubOptions = {}): Promise<StubServer> {
  let world = createWorld();
  let scripts: Script[] = [];
  let log: LogEntry[] = [];
  let seq = 0;
  const sockets = new Map<WebSocket, Id | null>();
  const serveApp = options.distDir ? staticHandler(options.distDir) : null;
  const wss = new WebSocketServer({ noServer: true });

  const record = (
    method: string,
    path: string,
    headers: IncomingMessage['headers'],
    bodyText: string,
    body: unknown,
  ): void => {
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers))
      if (v !== undefined) flat[k] = Array.isArray(v) ? v.join(', ') : v;
    log.push({ seq: ++seq, time: Date.now(), method, path, headers: flat, bodyText, body });
  };

  const pushTo = (userId: Id | null, frame: unknown): number => {
    let sent = 0;
    for (const [ws, bound] of sockets) {
      if (userId !== null && bound !== userId) continue;
      if (ws.readyState === ws.OPEN) {
        ws.send(writeJson(frame));
        sent++;
      }
    }
    return sent;
  };

  const notify: CallContext['notify'] = (userId, title, content, payload) => {
    const m = addMessage(world, userId, title, content, payload);
    pushTo(userId, {
      route: '/message/push',
      id: m.id,
      type: 2,
      title,
      content,
      created_at: m.createdAt,
      payload: writeJson(payload),
    });
  };

  const openSession = (user: User): string => {
    const key = md5(`${user.id}:${randomUUID()}`);
    world.sessions.set(user.id, key);
    return key;
  };

  const dropSockets = (): void => {
    for (const ws of sockets.keys()) ws.terminate();
    sockets.clear();
  };

  const takeScript = (path: string): Script | undefined => {
    const i = scripts.findIndex((s) => s.address !== undefined && normalise(s.address) === path);
    if (i < 0) return undefined;
    const s = scripts[i]!;
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) scripts.splice(i, 1);
    }
    return s;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The file store may sit under its own base ("/minio/") on the same port.
    const path = normalise(url.pathname).replace(/^\/minio(?=\/)/, '');
    const method = req.method ?? 'GET';
    const raw = await readBody(req);

    if (path.startsWith('/__stub/')) {
      if (!options.testMode) return send(res, 404, { error: 'Not Found' });
      return send(res, ...control(method, path, url, raw));
    }
    if (method === 'GET' || method === 'HEAD') {
      const picture = /^\/file\/(\d+)\/([\w.-]+)$/.exec(path);
      if (picture) return servePicture(res, picture[1]!, picture[2]!);
      if (path.startsWith('/html/')) return servePage(res, path.slice('/html/'.length));
      if (serveApp) return serveApp(req, res);
      return send(res, 404, { error: 'Not Found' });
    }
    if (method !== 'POST') return send(res, 405, { error: 'Method Not Allowed' });

    const contentType = req.headers['content-type'] ?? '';
    const bodyText = contentType.startsWith('multipart/')
      ? `<multipart ${raw.length} bytes>`
      : raw.toString('utf8');
    let body: unknown = null;
    let parts: Array<{ field: string; fileName: string; bytes: Buffer }> = [];
    if (contentType.startsWith('multipart/')) {
      parts = await readMultipart(raw, contentType).catch(() => []);
      body = parts.map((p) => ({ field: p.field, fileName: p.fileName, size: p.bytes.length }));
    } else {
      try {
        body = bodyText ? readJson(bodyText) : {};
      } catch {
        body = undefined;
      }
    }
    record(method, path, req.headers, bodyText, body);

    // A scripted answer stands in for the server's answer, not for its checks: the call is signed (or, for
    // the recognition service, carries its app code) exactly as the real address asks, or it is refused and
    // the script stays for a call that is.
    const isUpload = path === '/files' || path === '/city/file/saveFile';
    const ocr = isOcrPath(path);
    const route = isUpload ? { auth: false } : (ROUTES[path] ?? ROUTES[path.slice(1)]);
    let caller: User | null = null;
    if (ocr) {
      if (!validAppCode(header(req, 'authorization'))) return send(res, 401, { error: 'Invalid AppCode' });
    } else {
      const checked = authenticate(req, route?.auth ?? false);
      if (checked === 'refused') return send(res, 401, { error: 'Unauthorized' });
      caller = checked;
    }

    const script = takeScript(path);
    if (script?.delayMs) await new Promise((ok) => setTimeout(ok, script.delayMs));
    if (script?.dropSocket) dropSockets();
    if (script?.body !== undefined && script.stallMs) {
      res.writeHead(script.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      const half = Math.floor(script.body.length / 2);
      res.write(script.body.slice(0, half));
      const rest = script.body.slice(half);
      const timer = setTimeout(() => res.end(rest), script.stallMs);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    if (script?.status !== undefined) {
      res.writeHead(script.status, { 'content-type': 'application/json; charset=utf-8' });
      return void res.end(script.body ?? writeJson({ error: script.message ?? `HTTP ${script.status}` }));
    }
    if (script?.body !== undefined) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      return void res.end(script.body);
    }
    if (script?.code !== undefined)
      return envelope(res, { code: script.code, msg: script.message ?? '请求失败' });
    if (script && 'data' in script)
      return envelope(res, { data: script.data, msg: script.message ?? 'success' });

    if (ocr) {
      const answer = answerOcr(path, header(req, 'authorization'), bodyText);
      return send(res, answer.status, answer.body);
    }
    if (!route) return send(res, 404, { code: 404, error: `接口不存在: ${path}` });

    if (isUpload) return envelope(res, { data: storeUploads(parts) });
    if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
      return send(res, 400, { error: '请求参数格式错误' });
    }
    const ctx: CallContext = {
      world,
      user: caller,
      body: body as Record<string, unknown>,
      notify,
      openSession,
    };
    return envelope(res, (ROUTES[path] ?? ROUTES[path.slice(1)])!.handle(ctx));
  };

  /** The caller of a signed call, null when none is needed and none signed in, or 'refused'. */
  const authenticate = (req: IncomingMessage, needsLogin: boolean): User | null | 'refused' => {
    const sig = readSignature(req.headers);
    if (!sig || !wellFormed(sig) || !freshTime(sig.time)) return 'refused';
    const id = canonId(sig.user);
    const user = id === null ? undefined : userById(world, id);
    const key = user ? world.sessions.get(user.id) : undefined;
    if (user && key && sig.sign === expectedSign(key, sig.time, sig.user)) return user;
    if (needsLogin) return 'refused';
    // Signed-out calls carry an empty key; a stale user id alone does not make them invalid.
    return sig.sign === expectedSign('', sig.time, sig.user) ? null : 'refused';
  };

  const storeUploads = (parts: Array<{ field: string; fileName: string; bytes: Buffer }>): unknown[] =>
    parts.map((p) => {
      const id = nextId(world);
      const uuid = randomUUID().replace(/-/g, '');
      world.uploads.set(`${id}/${uuid}`, { id, uuid, name: p.fileName, bytes: p.bytes });
      const ref = `file/${id}/${uuid}`;
      return { id, name: p.fileName, value: p.field, classs: 'image', url: ref, uuid, path: ref };
    });

  const servePicture = (res: ServerResponse, id: string, name: string): void => {
    const upload = world.uploads.get(`${id}/${name}`);
    if (upload) {
      res.writeHead(200, { 'content-type': imageType(upload.bytes) });
      return void res.end(upload.bytes);
    }
    // Seeded records point at pictures nobody uploaded: draw one of the kind the name says.
    res.writeHead(200, { 'content-type': 'image/svg+xml' });
    res.end(seedPicture(name));
  };

  const control = (method: string, path: string, url: URL, raw: Buffer): [number, unknown] => {
    let body: Record<string, unknown> = {};
    try {
      body = raw.length ? readJson(raw.toString('utf8')) : {};
    } catch {
      return [400, { error: 'control bodies are JSON' }];
    }
    if (path === '/__stub/script' && method === 'POST') {
      const script = body as Script;
      if (script.dropSocket && script.address === undefined) dropSockets();
      else scripts.push(script);
      return [200, { ok: true, scripts: scripts.length }];
    }
    if (path === '/__stub/reset' && method === 'POST') {
      world = createWorld();
      scripts = [];
      log = [];
      for (const ws of sockets.keys()) sockets.set(ws, null);
      return [200, { ok: true }];
    }
    if (path === '/__stub/log' && method === 'GET') {
      const since = Number(url.searchParams.get('since') ?? 0);
      return [200, log.filter((e) => e.seq > since)];
    }
    if (path === '/__stub/push' && method === 'POST') {
      const userId = canonId(body.userId);
      return [200, { sent: pushTo(userId, body.frame) }];
    }
    return [404, { error: `no control ${method} ${path}` }];
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('stand-in server failure', e);
      if (!res.headersSent) send(res, 500, { error: String(e) });
      else res.end();
    });
  });

  server.on('upgrade', (req, socket, head) => {
    const path = normalise(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (path !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.set(ws, null);
      ws.on('message', (data) => {
        const text = data.toString();
        let frame: Record<string, unknown> | null = null;
        try {
          // Read losslessly: a user id beyond 2^53 must still find its session.
          frame = readJson(text);
        } catch {
          frame = null;
        }
        record('WS', SOCKET_PATH, req.headers, text, frame);
        if (frame?.route !== '/websocket/connect' || frame.type !== 'app') return;
        const id = canonId(frame.user_id);
        const key = id === null ? undefined : world.sessions.get(id);
        const time = String(frame.time);
        // The frame's signing time keeps the window of the HTTP calls': an old frame is a replay.
        if (!/^\d+$/.test(time) || !freshTime(time)) return;
        if (id !== null && key && frame.sign === expectedSign(key, time, String(id))) sockets.set(ws, id);
      });
      ws.on('close', () => sockets.delete(ws));
    });
  });

  const host = options.host ?? '127.0.0.1';
  // A port already taken fails the start, so the caller can say so, rather than throwing from nowhere.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  // Every address listens on loopback too, so this machine's own links stay on it.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
    port,
    get world() {
      return world;
    },
    close: async () => {
      dropSockets();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** The app joins paths to a base ending in "/", and may leave doubled slashes behind. */
function normalise(path: string): string {
  const p = path.replace(/\/{2,}/g, '/');
  return p.startsWith('/') ? p : `/${p}`;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

async function readMultipart(
  raw: Buffer,
  contentType: string,
): Promise<Array<{ field: string; fileName: string; bytes: Buffer }>> {
  const form = await new Response(new Uint8Array(raw), {
    headers: { 'content-type': contentType },
  }).formData();
  const parts: Array<{ field: string; fileName: string; bytes: Buffer }> = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') continue;
    parts.push({ field, fileName: value.name, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return parts;
}

const PAGES: Record<string, [string, string]> = {
  'withdraw-desc': [
    '提现须知',
    // What the stand-in itself does with a withdrawal.
    `提现申请提交后，预计${WITHDRAW_HOURS}小时内到账。${WITHDRAW_LIMITS_TEXT}。` +
      `物流公司支付的运费提现免手续费，平台垫付部分收取${PLATFORM_FEE * 100}%服务费。`,
  ],
  agreement: ['软件服务协议', '本协议是您与平台之间关于使用本软件的约定。'],
  agreement2: ['隐私政策', '我们仅为提供运输联单服务收集必要的信息。'],
};

/** The web pages the app shows in its web view ("html/withdraw-desc", "html/agreement2.html", "html/velmaro/..."). */
function servePage(res: ServerResponse, path: string): void {
  const name = path
    .split('/')
    .pop()!
    .replace(/\.html$/, '');
  const page = PAGES[name];
  const [title, text] = page ?? ['页面不存在', path];
  res.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>`,
  );
}

function imageType(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(writeJson(body));
}

function envelope(res: ServerResponse, answer: Answer): void {
  const timestamp = Date.now();
  const code = 'code' in answer ? answer.code : 200;
  const data = 'data' in answer ? answer.data : null;
  send(res, 200, { code, msg: answer.msg ?? 'success', data, timestamp, sign: md5(`${code}${timestamp}`) });
}
