import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { envelope, type LoopbackApi, type ScriptedAnswer } from '../../../../test/support/loopback_api';
import { loopbackSuite, settle } from '../../../../test/support/request_layer_setup';
import { fetchTransport, setHttpTransportForTest } from '../../../platform/http_transport';
import { decodeJson, type JsonMap } from '../../../platform/json_codec';
import { type LocalFile, localFileOf } from '../../../platform/local_file';
import type { OcrResultEntity } from '../../bean/base_info/ocr_result_entity';
import { CALL_TIMEOUT_MS } from '../../common/http/http_manager';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { type OcrSettings, settings } from '../../settings';
import { OCRService } from './ocr_service';

const suite = loopbackSuite();
let api: LoopbackApi;
let saved: OcrSettings;
const service = new OCRService();
const APP_CODE = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  api = suite.api;
  saved = settings.ocr;
  settings.ocr = {
    idCardUrl: `${api.url}/rest/160601/ocr/ocr_idcard.json`,
    drivingLicenceUrl: `${api.url}/rest/160601/ocr/ocr_driver_license.json`,
    vehicleLicenceUrl: `${api.url}/rest/160601/ocr/ocr_vehicle.json`,
    appCode: APP_CODE,
  };
});

afterEach(() => {
  settings.ocr = saved;
});

async function recognise(file: LocalFile, side: number, document: number) {
  const calls: (['error', string] | ['success', OcrResultEntity])[] = [];
  await service.getCard(
    file,
    side,
    document,
    (m) => calls.push(['error', m]),
    (r) => calls.push(['success', r]),
  );
  return calls;
}

describe('OCRService.getCard', () => {
  test('posts the photo in Base64 with the side, the app code and no signature', async () => {
    await SharedUtils.setUserKey('k');
    api.script(() => ({ body: '{"success":true,"name":"张三","num":"110"}' }));
    const calls = await recognise(localFileOf('/id.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x01])), 0, 0);
    const request = api.requests[0];
    expect(request.path).toBe('/rest/160601/ocr/ocr_idcard.json');
    expect(request.text).toBe('{"image":"/9gAAQ==","configure":{"side":"face"}}');
    expect(request.headers.authorization).toBe(`APPCODE ${APP_CODE}`);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(Object.keys(request.headers).filter((h) => h.startsWith('corvane-'))).toEqual([]);
    expect(calls[0][0]).toBe('success');
    expect((calls[0][1] as OcrResultEntity).name).toBe('张三');
  });

  test.each<[number, number, string, string]>([
    [1, 1, '/rest/160601/ocr/ocr_driver_license.json', 'back'],
    [2, 5, '/rest/160601/ocr/ocr_vehicle.json', 'back'],
    [0, 2, '/rest/160601/ocr/ocr_vehicle.json', 'face'],
  ])('side %i, document %i: %s, "%s"', async (side, document, path, sideText) => {
    api.script(() => ({ body: '{"success":true}' }));
    await recognise(localFileOf('/x.jpg', 'x'), side, document);
    expect(api.requests[0].path).toBe(path);
    expect((decodeJson(api.requests[0].text) as { configure: JsonMap }).configure).toEqual({
      side: sideText,
    });
  });

  test.each<[string, () => void]>([
    ['no "success"', () => api.script(() => ({ body: '{"name":"x"}' }))],
    ['"success" false', () => api.script(() => ({ body: '{"success":false}' }))],
    ['"success" not a flag', () => api.script(() => ({ body: '{"success":"true"}' }))],
    ['an error status', () => api.script(() => ({ status: 403, body: '{"success":true}' }))],
    ['an answer that is no object', () => api.script(() => ({ body: '[1]' }))],
    ['text that is not JSON', () => api.script(() => ({ body: '<html>' }))],
    ['no answer', () => api.script(() => ({ destroy: true }))],
  ])('%s: the error callback with the one text', async (_name, script) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    script();
    expect(await recognise(localFileOf('/x.jpg', 'x'), 0, 2)).toEqual([['error', '识别失败，请重试！']]);
  });

  test('a photo that cannot be read sends nothing and still ends in the error callback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: LocalFile = { path: '/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    expect(await recognise(broken, 0, 0)).toEqual([['error', '识别失败，请重试！']]);
    expect(api.requests).toEqual([]);
  });

  test('without an error callback a failure is only written to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    api.script(() => ({ status: 500, body: '' }));
    await expect(service.getCard(localFileOf('/x.jpg', 'x'), 0, 0)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    expect(errors.mock.calls.flat().join(' ')).not.toContain(APP_CODE);
  });
});

describe('the limits of a recognition', () => {
  // The real client against the real server; each limit the service sets is only shortened, so the test
  // need not wait 60 s, and a limit it does not set stays unset.
  function shortenedLimits(ms: number) {
    const limits: [number, number | undefined][] = [];
    setHttpTransportForTest({
      post: (r) => {
        limits.push([r.connectTimeoutMs, r.receiveTimeoutMs]);
        return fetchTransport.post({
          ...r,
          connectTimeoutMs: ms,
          receiveTimeoutMs: r.receiveTimeoutMs === undefined ? undefined : ms,
        });
      },
    });
    return limits;
  }

  test.each<[string, ScriptedAnswer]>([
    ['headers that do not come', { body: '{"success":true}', delayMs: 400 }],
    ['a body that stalls after prompt headers', { body: '{"success":true}', bodyDelayMs: 400 }],
  ])('%s end the recognition with its error, as a server call would', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const limits = shortenedLimits(50);
    api.script(() => answer);
    expect(await recognise(localFileOf('/v.jpg', 'v'), 0, 2)).toEqual([['error', '识别失败，请重试！']]);
    expect(limits).toEqual([[CALL_TIMEOUT_MS, CALL_TIMEOUT_MS]]);
  });

  test('a slow body within the limit is still read', async () => {
    shortenedLimits(2000);
    api.script(() => ({ body: '{"success":true,"plate_num":"川A12345"}', bodyDelayMs: 100 }));
    const calls = await recognise(localFileOf('/v.jpg', 'v'), 0, 2);
    expect(calls.map(([kind]) => kind)).toEqual(['success']);
  });
});

describe('identity details', () => {
  test('getUserInfoDetail posts an empty object to "/user/detail"', async () => {
    api.script(() => ({ body: envelope({ menuIds: [1, '2'] }) }));
    const got: unknown[] = [];
    await service.getUserInfoDetail(null, (d) => got.push(d.menuIds));
    for (let i = 0; i < 100 && got.length === 0; i++) await settle(5);
    expect([api.requests[0].path, api.requests[0].text]).toEqual(['/user/detail', '{}']);
    expect(got).toEqual([[1, 2]]);
  });

  test('userInfoEdit sends the caller map unchanged to "/user/edit"', async () => {
    const params = { real_name: '张三', id_card: '110' };
    await service.userInfoEdit(params, null, null);
    for (let i = 0; i < 100 && api.requests.length === 0; i++) await settle(5);
    expect([api.requests[0].path, decodeJson(api.requests[0].text)]).toEqual(['/user/edit', params]);
  });
});
