import { beforeEach, describe, expect, test } from 'vitest';
import { envelope, type LoopbackApi } from '../../../../test/support/loopback_api';
import {
  loopbackSuite,
  type RequestLayerFixture,
  settle,
} from '../../../../test/support/request_layer_setup';
import { decodeJson } from '../../../platform/json_codec';
import type { TNameValueEntity } from '../../bean/common/t_name_value_entity';
import { Code } from '../../common/http/code';
import { EnvUtils } from '../../env_utils';
import { HttpQuery } from './service';

const suite = loopbackSuite();
let api: LoopbackApi;
let fx: RequestLayerFixture;

beforeEach(() => {
  ({ api, fx } = suite);
});

/** Waits until the server has answered `n` requests and the layer has run its callbacks. */
async function served(n: number): Promise<void> {
  for (let i = 0; i < 200 && api.requests.length < n; i++) await settle(5);
  await settle(20);
}

describe('registry', () => {
  test('one registry with its thirteen services in order', () => {
    const registry = HttpQuery();
    expect(HttpQuery()).toBe(registry);
    expect(HttpQuery._sharedInstance).toBe(registry);
    expect(HttpQuery().commonService).toBe(registry.commonService);
    expect(Object.keys(registry)).toEqual([
      'commonService',
      'fileService',
      'userService',
      'registerService',
      'planService',
      'carManagementService',
      'ticketService',
      'driverService',
      'auditService',
      'messageService',
      'walletService',
      'ocrService',
      'statisticsService',
    ]);
  });
});

describe('CommonService', () => {
  test.each<[string, () => Promise<void>, string, unknown]>([
    ['getPointList', () => HttpQuery().commonService.getPointList(null, null), '/point/data', { type: 1 }],
    ['getMaterialList', () => HttpQuery().commonService.getMaterialList(null), '/material/data', {}],
    ['getCompanyList', () => HttpQuery().commonService.getCompanyList(null), '/ticket/company-data', {}],
    [
      'getSiteXiaoNaList',
      () => HttpQuery().commonService.getSiteXiaoNaList(null, 2),
      '/ticket/point-data',
      { type: 2 },
    ],
  ])('%s posts silently to its path', async (_name, call, path, body) => {
    await call();
    await served(1);
    expect(api.requests.map((r) => [r.path, decodeJson(r.text)])).toEqual([[path, body]]);
    expect(fx.dialogCalls()).not.toContain('showDialog');
  });

  test('a failed look-up without an error callback only raises the error event', async () => {
    api.script(() => ({ status: 500, body: '{"error":"坏了"}' }));
    const events: unknown[] = [];
    const stop = Code.eventBus.on('HttpErrorEvent', (e) => events.push(e.message));
    const got: TNameValueEntity[] = [];
    await HttpQuery().commonService.getSiteXiaoNaList((d) => got.push(d), 2);
    await served(1);
    stop();
    expect(events).toEqual(['坏了']);
    expect(got).toEqual([]);
  });

  test('a material list answer arrives as its record', async () => {
    api.script(() => ({ body: envelope({ data: [{ id: 4, name: '渣土', value: '3' }] }) }));
    const got: TNameValueEntity[] = [];
    await HttpQuery().commonService.getMaterialList((d) => got.push(d));
    await served(1);
    // The record is read on a later turn than the answer's arrival.
    for (let i = 0; i < 200 && got.length === 0; i++) await settle(5);
    expect(got[0].data?.map((d) => [d.name, d.value])).toEqual([['渣土', '3']]);
  });

  test('page addresses send nothing', async () => {
    expect(await HttpQuery().commonService.agreementUrl3).toBe(`${api.url}/html/withdraw-desc`);
    expect(await HttpQuery().commonService.agreementUrl).toBe(await EnvUtils.agreementUrl());
    expect(await HttpQuery().commonService.agreementUrl2).toBe(await EnvUtils.agreementUrl2());
    await settle(20);
    expect(api.requests).toEqual([]);
  });
});
