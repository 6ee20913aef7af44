/*
 * Follows one log line on iOS from `LogUtils.info` to its two outlets, the console and the device
 * log, with the device log mocked and a scripted host in place to show that the log channel stays
 * unused.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setChannelHost } from '../../../../platform/channels';
import { ScriptedHost } from '../../../../platform/channels/scripted_host';
import { setPlatformForTest } from '../../../../platform/runtime';

const nativeLog = vi.hoisted(() => ({
  write: vi.fn(async (_line: { tag: string; msg: string }) => undefined),
}));
vi.mock('../../../../platform/host/native_log', () => ({ NativeLog: nativeLog }));
const { LogUtils } = await import('./log_utils');

afterEach(() => {
  setChannelHost(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
});

test("on iOS a line is the console's and the device log's, which Xcode shows; no channel is called", () => {
  const host = new ScriptedHost();
  setChannelHost(host);
  setPlatformForTest('ios');
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  LogUtils.info('收到', { tag: '收到的PUSH消息:' });
  expect(log).toHaveBeenCalledWith('React🌶  收到的PUSH消息:   收到');
  // The prefixed tag, trailing spaces included, and the message go separately here; the console
  // gets them joined.
  expect(nativeLog.write.mock.calls).toEqual([[{ tag: 'React🌶  收到的PUSH消息:  ', msg: '收到' }]]);
  expect(host.calls).toEqual([]);
});
