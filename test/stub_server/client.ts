// A signed client of the stand-in server for tests: it signs as the app must, with Node's own MD5.
import { accountByPhone } from './accounts';
import { readJson, writeJson } from './json_text';
import { expectedSign, md5 } from './signature';

export interface Session {
  userId: string;
  key: string;
}

export const SIGNED_OUT: Session = { userId: '', key: '' };

export interface Reply {
  status: number;
  /** The parsed body; null when it is not JSON. */
  json: any;
  text: string;
}

export function signHeaders(
  session: Session,
  seconds = Math.floor(Date.now() / 1000),
): Record<string, string> {
  const time = String(seconds);
  return {
    'Corvane-Time': time,
    'Corvane-User': session.userId,
    'Corvane-Type': 'app',
    'Corvane-Sign': expectedSign(session.key, time, session.userId),
  };
}

export async function post(
  baseUrl: string,
  path: string,
  body: unknown,
  session: Session = SIGNED_OUT,
  headers: Record<string, string> = signHeaders(session),
): Promise<Reply> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: writeJson(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = readJson(text);
  } catch {
    json = null;
  }
  return { status: res.status, json, text };
}

/** Signs in with a demo account's phone (or any phone and password) and returns the session. */
export async function login(baseUrl: string, phone: string, password?: string): Promise<Session> {
  const pw = password ?? accountByPhone(phone)?.password ?? '';
  const reply = await post(baseUrl, '/user/app-login', { password: md5(pw), username: phone });
  if (reply.json?.code !== 200) throw new Error(`login of ${phone} failed: ${reply.text}`);
  const user = reply.json.data.user;
  return { userId: String(user.id), key: user.app_key };
}
