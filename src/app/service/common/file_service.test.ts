import { beforeEach, describe, expect, test, vi } from 'vitest';
import { envelope, type LoopbackApi, multipartParts } from '../../../../test/support/loopback_api';
import { loopbackSuite, md5, type RequestLayerFixture } from '../../../../test/support/request_layer_setup';
import { HostChannels } from '../../../platform/host';
import { type LocalFile, localFileOf } from '../../../platform/local_file';
import { NameValue } from '../../bean/common/name_value';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { FileService } from './file_service';

const suite = loopbackSuite();
let api: LoopbackApi;
let fx: RequestLayerFixture;
const service = new FileService();

beforeEach(() => {
  ({ api, fx } = suite);
});

const toasts = () => fx.host.callsTo(HostChannels.showDialog, 'showErrorToast').map((c) => c.args?.msg);

describe('FileService.upload', () => {
  test('each file is a part named by the MD5 of its path, with that name plus ".jpg", signed, to "/minio/files"', async () => {
    await SharedUtils.setUserKey('k');
    await SharedUtils.setUserId('12');
    api.script(() => ({ body: envelope([{ id: 42, uuid: 'u1', name: 'b.png' }]) }));
    const files = [localFileOf('/a/b.png', 'PNG-BYTES'), localFileOf('/a/c.jpg', 'JPG-BYTES')];
    const records = await service.upload(files);
    const request = api.requests[0];
    expect(request.path).toBe('/minio/files');
    expect(request.headers['corvane-sign']).toMatch(/^[0-9a-f]{32}$/);
    expect(multipartParts(request)).toEqual([
      { name: md5('/a/b.png'), filename: `${md5('/a/b.png')}.jpg`, content: 'PNG-BYTES' },
      { name: md5('/a/c.jpg'), filename: `${md5('/a/c.jpg')}.jpg`, content: 'JPG-BYTES' },
    ]);
    expect(records).toEqual([new NameValue({ id: 42, uuid: 'u1', name: 'b.png' })]);
    expect(FileService.storedReference(records![0])).toBe('file/42/u1');
    expect(fx.host.callsTo(HostChannels.showDialog, 'showDialog')[0].args?.msg).toBe('处理中, 请稍等');
    expect(fx.dialogHidden()).toBe(true);
  });

  test('two files with one path give one part, the later one', async () => {
    api.script(() => ({ body: envelope([]) }));
    await service.upload([localFileOf('/p.jpg', 'first'), localFileOf('/p.jpg', 'second')]);
    expect(multipartParts(api.requests[0]).map((p) => p.content)).toEqual(['second']);
  });

  test.each<[string, string, NameValue[]]>([
    ['an empty list', envelope([]), []],
    ['data that is a map', envelope({ id: 1 }), []],
  ])('%s gives an empty list, dialog hidden', async (_name, body, expected) => {
    api.script(() => ({ body }));
    expect(await service.upload([])).toEqual(expected);
    expect(api.requests).toHaveLength(1);
    expect(fx.dialogHidden()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['an error status', () => api.script(() => ({ status: 500, body: '' }))],
    ['an error code', () => api.script(() => ({ body: '{"code":500,"msg":"满","timestamp":1}' }))],
    ['an unreadable record', () => api.script(() => ({ body: envelope([{ id: 'x' }]) }))],
    ['an element that is no object', () => api.script(() => ({ body: envelope([1]) }))],
  ])('%s: failure toast, nothing', async (_name, script) => {
    script();
    expect(await service.upload([localFileOf('/a.jpg', 'x')])).toBeNull();
    expect(toasts()).toEqual(['上传失败，请重试！']);
    expect(fx.dialogHidden()).toBe(true);
  });

  test('an upload whose user signs out while it is under way ends silently, whatever the answer', async () => {
    await SharedUtils.setUserKey('k');
    api.script(() => ({ status: 401, body: '', delayMs: 80 }));
    const pending = service.upload([localFileOf('/a.jpg', 'x')]);
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    await SharedUtils.clear();
    expect(await pending).toBeNull();
    expect(toasts()).toEqual([]);
    expect(fx.dialogHidden()).toBe(true);
  });

  test('a file that cannot be read sends nothing and shows the failure toast', async () => {
    const broken: LocalFile = { path: '/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    expect(await service.upload([broken])).toBeNull();
    expect(api.requests).toEqual([]);
    expect(fx.dialogCalls()).toEqual([]);
    expect(toasts()).toEqual(['上传失败，请重试！']);
  });
});
