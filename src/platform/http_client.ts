/** One POST as the request layer sends it. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a multipart form. */
  body: string | FormData;
  /** Limit for the connection and the answer's headers. */
  connectTimeoutMs: number;
  /** Once the headers have arrived, the longest wait for the next part of the body; none when absent. */
  receiveTimeoutMs?: number;
}

/** An answer with its status and its body as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'noAnswer';

/**
 * The client's own failure: a connect or receive time-out, an HTTP status outside 200 to 299 (with its answer), or a
 * failure without an answer. Anything else a transport throws is not one of these.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    /** The client's description of the failure. */
    readonly description: string,
    readonly answer: HttpAnswer | null = null,
  ) {
    super(description);
    this.name = 'HttpClientError';
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.description}`;
  }
}

export interface HttpTransport {
  /** Answers a 2xx answer; rejects with `HttpClientError` for every client failure. */
  post(request: HttpRequest): Promise<HttpAnswer>;
}

export function connectTimeoutDescription(ms: number): string {
  return `Connecting timed out [${ms}ms]`;
}

export function receiveTimeoutDescription(ms: number): string {
  return `Receiving data timed out [${ms}ms]`;
}

export function statusError(answer: HttpAnswer): HttpClientError {
  return new HttpClientError('badResponse', `Http status error [${answer.status}]`, answer);
}

export function ok(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The body as text; with a limit, a body that sends nothing for that long fails with a receive time-out
 * (a server that sent its headers and then stalled would otherwise hold the call, and its loading
 * dialog, for good).
 */
async function bodyOf(
  response: Response,
  abort: AbortController,
  limitMs: number | undefined,
): Promise<string> {
  const reader = limitMs === undefined ? null : response.body?.getReader();
  if (!reader || limitMs === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = () =>
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejected before the abort, whose own failure of the read must not win the race.
        reject(new HttpClientError('receiveTimeout', receiveTimeoutDescription(limitMs)));
        abort.abort();
      }, limitMs);
    });
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stalled()]);
      clearTimeout(timer);
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
  }
  return text + decoder.decode();
}

/** The browser's fetch; one limit for the connection up to the headers, another for a stalled body. */
export const fetchTransport: HttpTransport = {
  async post({ url, headers, body, connectTimeoutMs, receiveTimeoutMs }) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers, body, signal: abort.signal });
    } catch (e) {
      if (abort.signal.aborted)
        throw new HttpClientError('connectTimeout', connectTimeoutDescription(connectTimeoutMs));
      throw new HttpClientError('noAnswer', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await bodyOf(response, abort, receiveTimeoutMs);
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      throw new HttpClientError('noAnswer', e instanceof Error ? e.message : String(e));
    }
    const answer = { status: response.status, body: text };
    if (!ok(answer.status)) throw statusError(answer);
    return answer;
  },
};
