import { createHash } from 'node:crypto';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface SignatureHeaders {
  time: string;
  user: string;
  type: string;
  sign: string;
}

export function readSignature(
  headers: Record<string, string | string[] | undefined>,
): SignatureHeaders | null {
  const one = (name: string): string | undefined => {
    const v = headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const time = one('corvane-time');
  const user = one('corvane-user');
  const type = one('corvane-type');
  const sign = one('corvane-sign');
  if (time === undefined || user === undefined || type === undefined || sign === undefined) return null;
  return { time, user, type, sign };
}

/** The sign a client must send: MD5 of key + seconds + "app" + user id (key and id empty before a login). */
export function expectedSign(key: string, time: string, userId: string): string {
  return md5(`${key}${time}app${userId}`);
}

/** Shape checks shared by every signed call: whole seconds, type "app", 32 lower-case hex digits. */
export function wellFormed(sig: SignatureHeaders): boolean {
  return /^\d+$/.test(sig.time) && sig.type === 'app' && /^[0-9a-f]{32}$/.test(sig.sign);
}

/** How far a signature's time may lie from the server's clock, either way: older or later ones are replays. */
export const SIGNATURE_WINDOW_SECONDS = 300;

/** Whether the signed seconds lie within the window around `nowSeconds`. */
export function freshTime(time: string, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
  return Math.abs(Number(time) - nowSeconds) <= SIGNATURE_WINDOW_SECONDS;
}
