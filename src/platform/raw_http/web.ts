/*
 * Carries out the plugin's POST through `fetchTransport`. `post` rebuilds a form from its
 * serialised parts when one is given and translates the option names; on the way back it turns
 * error statuses into ordinary answers and lets `failure` put the plugin's codes on the other
 * client errors.
 */
import { WebPlugin } from '@capacitor/core';
import { fetchTransport, HttpClientError } from '../http_client';
import type { RawHttpAnswer, RawHttpFormPart, RawHttpPlugin, RawHttpPostOptions } from './definitions';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  // `atob` gives one character per byte, with codes 0 to 255, so "AQID" becomes the bytes 1, 2, 3.
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function formOf(parts: readonly RawHttpFormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.type === 'string') form.append(part.key, part.value);
    else {
      const type = part.contentType ?? 'application/octet-stream';
      form.append(part.key, new Blob([bytesOf(part.value)], { type }), part.fileName);
    }
  }
  return form;
}

const CODES = {
  connectTimeout: 'CONNECT_TIMEOUT',
  receiveTimeout: 'READ_TIMEOUT',
  noAnswer: 'NO_ANSWER',
} as const;

/** The browser's fetch in the plugin's shape: what the web build and the tests run. */
export class RawHttpWeb extends WebPlugin implements RawHttpPlugin {
  async post({
    url,
    headers,
    body,
    form,
    connectTimeout,
    readTimeout,
  }: RawHttpPostOptions): Promise<RawHttpAnswer> {
    // A multipart body sets its own boundary header.
    const sentHeaders = form
      ? Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
      : headers;
    try {
      return await fetchTransport.post({
        url,
        headers: sentHeaders,
        body: form ? formOf(form) : (body ?? ''),
        connectTimeoutMs: connectTimeout,
        receiveTimeoutMs: readTimeout,
      });
    } catch (e) {
      // Other errors, such as `atob` rejecting malformed base 64, pass through without a plugin
      // code.
      if (!(e instanceof HttpClientError)) throw e;
      // Every status is an answer here, as on the native side.
      if (e.kind === 'badResponse' && e.answer) return e.answer;
      throw this.failure(e);
    }
  }

  private failure(e: HttpClientError): Error {
    // `post` has already returned every `badResponse` that holds an answer, so one arriving here
    // has none.
    const code = e.kind === 'badResponse' ? CODES.noAnswer : CODES[e.kind];
    return Object.assign(new Error(e.description), { code });
  }
}
