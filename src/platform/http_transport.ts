import {
  connectTimeoutDescription,
  fetchTransport,
  type HttpAnswer,
  HttpClientError,
  type HttpTransport,
  ok,
  receiveTimeoutDescription,
  statusError,
} from './http_client';
import { base64OfBytes } from './local_file';
import { logWarning } from './log_line';
import { RawHttp, type RawHttpFormPart, type RawHttpPlugin } from './raw_http';
import { isNativePlatform } from './runtime';

export {
  connectTimeoutDescription,
  fetchTransport,
  type HttpAnswer,
  HttpClientError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpTransport,
  receiveTimeoutDescription,
} from './http_client';

/** The form in the shape the native side reads multipart data in. */
async function nativeFormData(form: FormData): Promise<RawHttpFormPart[]> {
  const parts: RawHttpFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        key,
        value: base64OfBytes(bytes),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

/** What a call says when the phone build lacks the plugin's native half: no call can reach the server. */
export const MISSING_NATIVE_HTTP =
  '此安装包缺少原生网络组件 CartWiseRawHttp，无法连接服务器，请安装完整的安装包';

let missingReported = false;

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The native path through a plugin of ours that hands back the body as text, whatever its content type:
 * the platform's HTTP plugin parses JSON answers itself and rounds ids beyond 2^53 on the way.
 */
export function rawHttpTransport(plugin: RawHttpPlugin): HttpTransport {
  return {
    async post({ url, headers, body, connectTimeoutMs, receiveTimeoutMs }) {
      const isForm = typeof body !== 'string';
      let answer: HttpAnswer;
      try {
        answer = await plugin.post({
          url,
          headers,
          ...(isForm ? { form: await nativeFormData(body) } : { body }),
          connectTimeout: connectTimeoutMs,
          readTimeout: receiveTimeoutMs,
        });
      } catch (e) {
        const code = errorCode(e);
        if (code === 'UNIMPLEMENTED') {
          if (!missingReported) logWarning('CartWiseRawHttp', MISSING_NATIVE_HTTP, e);
          missingReported = true;
          throw new HttpClientError('noAnswer', MISSING_NATIVE_HTTP);
        }
        if (code === 'CONNECT_TIMEOUT')
          throw new HttpClientError('connectTimeout', connectTimeoutDescription(connectTimeoutMs));
        if (code === 'READ_TIMEOUT' && receiveTimeoutMs !== undefined)
          throw new HttpClientError('receiveTimeout', receiveTimeoutDescription(receiveTimeoutMs));
        throw new HttpClientError('noAnswer', e instanceof Error ? e.message : String(e));
      }
      if (typeof answer?.body !== 'string' || typeof answer.status !== 'number') {
        throw new HttpClientError('noAnswer', 'the native answer carries no text body');
      }
      if (!ok(answer.status)) throw statusError(answer);
      return { status: answer.status, body: answer.body };
    },
  };
}

/** On phones, calls to another origin leave through the native side (no CORS). */
export const nativeTransport: HttpTransport = rawHttpTransport(RawHttp);

function crossOrigin(url: string): boolean {
  if (typeof location === 'undefined') return true;
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return true;
  }
}

/** Picks the transport per call: native HTTP for cross-origin calls on phones, fetch elsewhere. */
const platformTransport: HttpTransport = {
  post(request) {
    const transport = isNativePlatform() && crossOrigin(request.url) ? nativeTransport : fetchTransport;
    return transport.post(request);
  },
};

let replaced: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  return replaced ?? platformTransport;
}

/** Test seam: send through another transport (null: the platform's). */
export function setHttpTransportForTest(transport: HttpTransport | null): void {
  replaced = transport;
}
