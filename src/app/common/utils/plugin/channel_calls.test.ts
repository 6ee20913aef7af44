import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { setPlatformForTest } from '../../../../platform/runtime';
import { AnalyticsUtils } from './analytics_utils';
import { DialogUtils } from './dialog_utils';
import { LOG_TAG_PREFIX, LogUtils } from './log_utils';
import { UpdateUtils } from './update_utils';

let host: ScriptedHost;

beforeEach(() => {
  host = new ScriptedHost();
  setChannelHost(host);
  DialogUtils.resetDialogForTest();
});

afterEach(() => {
  setChannelHost(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = (channel: string) => host.callsTo(channel).map((c) => [c.method, c.args]);

describe('DialogUtils', () => {
  test.each<[string, () => void, string, Record<string, unknown>]>([
    ['showDialog()', () => DialogUtils.showDialog(), 'showDialog', { msg: '处理中, 请稍等', showLong: true }],
    [
      'showDialog("")',
      () => DialogUtils.showDialog({ msg: '' }),
      'showDialog',
      { msg: '处理中, 请稍等', showLong: true },
    ],
    [
      'showDialog(msg)',
      () => DialogUtils.showDialog({ msg: '加载中...' }),
      'showDialog',
      { msg: '加载中...', showLong: true },
    ],
    ['hideDialog()', () => DialogUtils.hideDialog(), 'hideDialog', { msg: null, showLong: true }],
    [
      'showToastNok("")',
      () => DialogUtils.showToastNok(''),
      'showErrorToast',
      { msg: '操作失败', showLong: true },
    ],
    [
      'showToastNok(null)',
      () => DialogUtils.showToastNok(null),
      'showErrorToast',
      { msg: '操作失败', showLong: true },
    ],
    [
      'showToastNok(msg)',
      () => DialogUtils.showToastNok('网络开小差了 '),
      'showErrorToast',
      { msg: '网络开小差了 ', showLong: true },
    ],
    [
      'showToastNok(msg, short)',
      () => DialogUtils.showToastNok('x', { showLong: false }),
      'showErrorToast',
      { msg: 'x', showLong: false },
    ],
    [
      'showToastInfo("")',
      () => DialogUtils.showToastInfo(''),
      'showInfoToast',
      { msg: '操作成功', showLong: true },
    ],
    [
      'showToastInfo(msg)',
      () => DialogUtils.showToastInfo('当前视频无法播放'),
      'showInfoToast',
      { msg: '当前视频无法播放', showLong: true },
    ],
    [
      'showToastOK()',
      () => DialogUtils.showToastOK(),
      'showSuccessToast',
      { msg: '操作成功', showLong: true },
    ],
    [
      'showToastOK(msg)',
      () => DialogUtils.showToastOK('保存成功'),
      'showSuccessToast',
      { msg: '保存成功', showLong: true },
    ],
  ])('%s sends its method and map', async (_name, call, method, args) => {
    call();
    await settle();
    expect(sent(HostChannels.showDialog)).toEqual([[method, args]]);
  });

  test('calls reach the host in the order made and a failing host reaches no caller', async () => {
    host.fail(HostChannels.showDialog, 'showDialog', new Error('no host'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => DialogUtils.showDialog()).not.toThrow();
    DialogUtils.hideDialog();
    await settle();
    expect(sent(HostChannels.showDialog).map(([m]) => m)).toEqual(['showDialog', 'hideDialog']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('LogUtils', () => {
  test.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    ['with a tag', 'hello', 'SocketManager', { tag: `${LOG_TAG_PREFIX}SocketManager  `, msg: 'hello' }],
    ['without a tag', 'hello', undefined, { tag: `${LOG_TAG_PREFIX}  `, msg: 'hello' }],
    ['without a message', null, 'T', { tag: `${LOG_TAG_PREFIX}T  `, msg: '' }],
  ])('on Android, %s, sends Log4', async (_name, msg, tag, args) => {
    setPlatformForTest('android');
    LogUtils.info(msg, { tag });
    await settle();
    expect(sent(HostChannels.logUtils)).toEqual([['Log4', args]]);
  });

  test('the prefix is a word, the pepper sign and two blanks', () => {
    expect(LOG_TAG_PREFIX).toMatch(/^\w+\u{1F336} {2}$/u);
  });

  test('on iOS the line goes to the console, not the channel', async () => {
    setPlatformForTest('ios');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtils.info('hello', { tag: 'T' });
    await settle();
    expect(log).toHaveBeenCalledWith(`${LOG_TAG_PREFIX}T   hello`);
    expect(host.calls).toEqual([]);
  });

  test('a message that is not a text, or a failing host, is printed and dropped', async () => {
    setPlatformForTest('android');
    host.fail(HostChannels.logUtils, 'Log4', new Error('gone'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => LogUtils.info({ a: 1 })).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    LogUtils.info('x');
    await settle();
    expect(sent(HostChannels.logUtils)).toHaveLength(1);
  });
});

test('analytics and update send their maps', async () => {
  AnalyticsUtils.startPageTracking('HomeCarPage');
  AnalyticsUtils.stopPageTracking('HomeCarPage');
  UpdateUtils.downAPK({ url: 'http://127.0.0.1:8787/a.apk', version: '1.2.1' });
  UpdateUtils.downAPK(null);
  await settle();
  expect(sent(HostChannels.analytics)).toEqual([
    ['startPageTracking', { pageName: 'HomeCarPage' }],
    ['stopPageTracking', { pageName: 'HomeCarPage' }],
  ]);
  expect(sent(HostChannels.updateUtils)).toEqual([
    ['downAPK', { data: 'http://127.0.0.1:8787/a.apk', code: '1.2.1' }],
    ['downAPK', { data: '', code: '1.0' }],
  ]);
});
