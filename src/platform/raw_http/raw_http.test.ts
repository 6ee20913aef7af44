/*
 * Runs `rawHttpTransport` over `RawHttpWeb` against a loopback server, and over stub plugins for
 * failures and malformed answers that the server cannot produce. Together the cases fix the
 * contract between plugin and transport: bodies travel as unparsed text, the plugin resolves for
 * every status, and the transport turns error statuses, plugin codes and unusable answers into
 * `HttpClientError`. Each server case scripts the reply before it sends its request.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { type LoopbackApi, startLoopbackApi } from '../../../test/support/loopback_api';
import { setChannelHost } from '../channels/plugin_host';
import { ScriptedHost } from '../channels/scripted_host';
import { HostChannels } from '../host/definitions';
import { HttpClientError } from '../http_client';
import { MISSING_NATIVE_HTTP, rawHttpTransport } from '../http_transport';
import { decodeJson } from '../json_codec';
import { setPlatformForTest } from '../runtime';
import type { RawHttpPlugin } from './definitions';
import { RawHttpWeb } from './web';

let api: LoopbackApi;
beforeAll(async () => {
  api = await startLoopbackApi();
});
afterAll(() => api.close());

/**
 * The JSON content type is sent for forms too, so the form test also shows that `RawHttpWeb` drops
 * it in favour of the multipart header with its boundary.
 */
const request = (path: string, body: string | FormData = '{}') => ({
  url: `${api.url}${path}`,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body,
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
});

describe('the native path', () => {
  test('hands the codec a JSON answer as text, so a 19-digit id keeps every digit', async () => {
    // The id lies beyond 2^53: read as a plain number it would become 1234567890123456768. Left as
    // text, it reaches `decodeJson` whole and comes out as a BigInt.
    const text = '{"code":200,"timestamp":1,"data":{"id":1234567890123456789,"idCard":"510104199001011234"}}';
    api.script(() => ({ body: text, contentType: 'application/json;charset=UTF-8' }));
    const answer = await rawHttpTransport(new RawHttpWeb()).post(request('/ticket/detail'));
    expect(answer).toEqual({ status: 200, body: text });
    expect(decodeJson(answer.body)).toMatchObject({ data: { id: 1234567890123456789n } });
  });

  test('sends a form as parts the native side writes back as multipart data', async () => {
    api.script(() => ({ body: '[]' }));
    const form = new FormData();
    form.append('note', '车牌');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    await rawHttpTransport(new RawHttpWeb()).post(request('/minio/files', form));
    const seen = api.requests.at(-1)!;
    expect(String(seen.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.text).toContain('filename="a.jpg"');
    expect(seen.text).toContain('车牌');
    // Compares raw bytes, because the photo travels through base 64 on its way to the plugin and
    // must come out as the same three bytes.
    expect(seen.body.includes(Buffer.from([1, 2, 3]))).toBe(true);
  });

  test('a status outside 2xx fails with its answer', async () => {
    api.script(() => ({ status: 500, body: '{"error":"坏了"}' }));
    // `RawHttpWeb` resolves with the 500 like any other answer; it is the transport that turns it
    // into a failure, keeping status and body for the caller.
    const error = await rawHttpTransport(new RawHttpWeb())
      .post(request('/x'))
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect([error.kind, error.answer]).toEqual(['badResponse', { status: 500, body: '{"error":"坏了"}' }]);
  });

  // A plugin whose every call rejects with `reason`, so the code mapping is tested without a
  // network.
  const failing = (reason: unknown): RawHttpPlugin => ({ post: () => Promise.reject(reason) });
  // The time-out texts carry the request's 2000 ms limits, while the other failures keep the
  // plugin's own message. An error without a code counts as no answer.
  test.each([
    ['CONNECT_TIMEOUT', 'connectTimeout', 'Connecting timed out [2000ms]'],
    ['READ_TIMEOUT', 'receiveTimeout', 'Receiving data timed out [2000ms]'],
    ['NO_ANSWER', 'noAnswer', 'refused'],
    [undefined, 'noAnswer', 'refused'],
  ])('a plugin failure %s is the client failure %s', async (code, kind, description) => {
    const error = await rawHttpTransport(failing(Object.assign(new Error('refused'), { code })))
      .post(request('/x'))
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect([error.kind, error.description]).toEqual([kind, description]);
  });

  test('a phone build without the native half says so on every call, and logs it once, in the phone log too', async () => {
    // What Capacitor rejects with when no native plugin and no implementation for the platform exist.
    const missing = new CapacitorException(
      '"CartWiseRawHttp.post()" is not implemented on android',
      ExceptionCode.Unimplemented,
    );
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new ScriptedHost();
    setChannelHost(host);
    // The message is expected in the phone log as well, so the test poses as Android and records
    // the channel calls in a scripted host.
    setPlatformForTest('android');
    // Both calls share this transport: each must fail with the full explanation, yet only one
    // warning may be logged.
    const transport = rawHttpTransport(failing(missing));
    const errors = [
      await transport.post(request('/a')).catch((e) => e),
      await transport.post(request('/b')).catch((e) => e),
    ];
    for (const error of errors) {
      expect(error).toBeInstanceOf(HttpClientError);
      expect([error.kind, error.description]).toEqual(['noAnswer', MISSING_NATIVE_HTTP]);
    }
    expect(logged).toHaveBeenCalledTimes(1);
    expect(host.callsTo(HostChannels.logUtils, 'Log4').map((c) => c.args?.msg)).toEqual([
      expect.stringContaining(MISSING_NATIVE_HTTP),
    ]);
    // The spy, the host and the forced platform outlast a single test, so they are put back for
    // the cases that follow.
    logged.mockRestore();
    setChannelHost(null);
    setPlatformForTest(null);
  });

  test.each([
    ['no body', { status: 200 }],
    ['a parsed body', { status: 200, body: { id: 1 } }],
    ['nothing', undefined],
  ])('an answer with %s fails as no answer rather than being guessed at', async (_, answer) => {
    // `as never` lets wrongly shaped answers past the type check. An already parsed body is
    // refused too, since its large numbers may have been rounded.
    const plugin: RawHttpPlugin = { post: async () => answer as never };
    const error = await rawHttpTransport(plugin)
      .post(request('/x'))
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.kind).toBe('noAnswer');
  });

  test('the web implementation reports a stalled body with the read time-out code', async () => {
    api.script(() => ({ body: '{}', bodyDelayMs: 300 }));
    // Calls the plugin without the transport to see the raw code. The body stalls for 300 ms
    // against a read limit of 50, well inside the 2000 ms connection limit.
    const error = await new RawHttpWeb()
      .post({ url: `${api.url}/x`, headers: {}, body: '{}', connectTimeout: 2000, readTimeout: 50 })
      .catch((e) => e);
    expect(error.code).toBe('READ_TIMEOUT');
  });
});
