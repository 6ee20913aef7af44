import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setChannelHost } from './channels/plugin_host';
import { ScriptedHost } from './channels/scripted_host';
import { HostChannels } from './host/definitions';
import { type PlatformName, setPlatformForTest } from './runtime';

const nativeLog = vi.hoisted(() => ({
  write: vi.fn(async (_line: { tag: string; msg: string }) => undefined),
}));
vi.mock('./host/native_log', () => ({ NativeLog: nativeLog }));

const { logWarning, printLogLine } = await import('./log_line');

let host: ScriptedHost;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host = new ScriptedHost();
  setChannelHost(host);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  nativeLog.write.mockReset();
  nativeLog.write.mockResolvedValue(undefined);
});
afterEach(() => {
  setChannelHost(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
});

describe('a warning reaches the phone log, not only the page console', () => {
  const TAG = 'React🌶  Location  ';

  test.each<[PlatformName, unknown[], unknown[]]>([
    ['android', [['Log4', { tag: TAG, msg: 'no fix: timeout' }]], []],
    ['ios', [], [[{ tag: TAG, msg: 'no fix: timeout' }]]],
    ['web', [], []],
  ])('on %s', (platform, channelCalls, nativeLines) => {
    setPlatformForTest(platform);
    logWarning('Location', 'no fix', { message: 'timeout', code: 'OS-PLUG-GLOC-0010' });
    expect(host.callsTo(HostChannels.logUtils).map((c) => [c.method, c.args])).toEqual(channelCalls);
    expect(nativeLog.write.mock.calls).toEqual(nativeLines);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a log that fails leaves the console line and reaches no caller', async () => {
    setPlatformForTest('android');
    host.fail(HostChannels.logUtils, 'Log4', new Error('gone'));
    expect(() => logWarning('Push', 'not started', new Error('bridge'))).not.toThrow();
    setPlatformForTest('ios');
    nativeLog.write.mockRejectedValue(new Error('"CartWiseLog" plugin is not implemented on ios'));
    expect(() => logWarning('Push', 'not started')).not.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

test('an iOS log line goes to the console and the device log alike; the web keeps the console only', () => {
  setPlatformForTest('ios');
  printLogLine('React🌶  T  ', 'hello');
  setPlatformForTest('web');
  printLogLine('React🌶  W  ', 'web');
  expect(log.mock.calls).toEqual([['React🌶  T   hello'], ['React🌶  W   web']]);
  expect(nativeLog.write.mock.calls).toEqual([[{ tag: 'React🌶  T  ', msg: 'hello' }]]);
});
