// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { NavigatorKey } from '../../../../platform/navigator/navigator_key';
import { Navigator } from '../../../../platform/navigator/navigator_view';
import { setPlatformForTest } from '../../../../platform/runtime';
import { VerInfo } from '../../../bean/common/ver_info';
import { EnvUtils } from '../../../env_utils';
import { Frame } from '../frame_services';
import { JsonUtils } from '../json_utils';
import { SysUtils } from '../sys_utils';
import { DialogUtils } from './dialog_utils';
import { setUrlLauncherForTest, showDialogUpdate } from './update_dialog';
import { compareVersions, isNewerVersion, UpdateUtils } from './update_utils';

describe('versions', () => {
  test.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.2.0 ', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2.0', true],
    ['2', '1.99.99', true],
    ['', '1.0', false],
    [null, '1.0', false],
    ['v1.3', '1.0', false],
  ])('server %j over installed %j: newer %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });

  test('comparison is antisymmetric', () => {
    // Math.sign keeps only the direction, so the size of the result is free. The two versions must
    // differ: toBe tells 0 from -0, so an equal pair would fail here.
    expect(Math.sign(compareVersions('1.10', '1.9'))).toBe(-Math.sign(compareVersions('1.9', '1.10')));
  });
});

describe('the check', () => {
  // The services and the state of UpdateUtils are shared by the whole module, so a fake left in
  // place would answer the next test's check.
  afterEach(() => {
    Frame.setServices(null);
    UpdateUtils.resetForTest();
  });

  test('doUpdate hands the answer to the root as code 1099 with its JSON text, and keeps it stamped', async () => {
    const info = VerInfo.create();
    info.version = '9.9.9';
    const raiseError = vi.fn();
    // The fake gets the failure callback first and the success callback second; this one reports
    // success only.
    Frame.setServices({ raiseError, latestVersion: async (_e, ok) => ok(info) });
    UpdateUtils.doUpdate();
    // doUpdate is not awaited, so the test polls until the answer has reached raiseError.
    await vi.waitFor(() => expect(raiseError).toHaveBeenCalled());
    const [code, message] = raiseError.mock.calls[0];
    expect(code).toBe(1099);
    expect(JsonUtils.getBeanSync(VerInfo, message)?.version).toBe('9.9.9');
    // The same object is kept, not a copy, which is why the time stamp can be read from info
    // below.
    expect(UpdateUtils.verInfo).toBe(info);
    expect(Number(info.checkTime)).toBeGreaterThan(0);
  });

  test('a failed check sends "null"', async () => {
    const raiseError = vi.fn();
    Frame.setServices({ raiseError, latestVersion: async (fail) => fail('请求失败!') });
    UpdateUtils.doUpdate();
    // The message is the four-letter JSON text, not a null value, and the failure's own text is
    // not passed on.
    await vi.waitFor(() => expect(raiseError).toHaveBeenCalledWith(1099, 'null'));
  });
});

describe('the dialog', () => {
  const STORE = 'https://apps.example/cn/app/id1000000001';
  let host: ScriptedHost;
  let key: NavigatorKey;
  const opened: string[] = [];
  let canOpen = true;

  beforeEach(async () => {
    host = new ScriptedHost();
    setChannelHost(host);
    EnvUtils.resetForTest();
    // Read while still on the web, so a pretended phone answers from the cache.
    await EnvUtils.getPackageInfo();
    // The array is a constant shared by the tests, so it is emptied in place.
    opened.length = 0;
    canOpen = true;
    // canOpen is read when the launcher is asked, so a test can still change it after this setup.
    setUrlLauncherForTest({
      canOpenUrl: async () => canOpen,
      openUrl: async (url) => void opened.push(url),
    });
    key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} />);
  });

  afterEach(() => {
    // The dialog is unmounted first, while the fakes it may call are still in place.
    cleanup();
    setUrlLauncherForTest(null);
    setPlatformForTest(null);
    setChannelHost(null);
    SysUtils.autoDownAPK = false;
    UpdateUtils.resetForTest();
    vi.restoreAllMocks();
  });

  // The web build reports version 1.0.0 as installed.
  function message(fields: Record<string, unknown>): string {
    // The given fields come last and replace the defaults. With only a url given, the version
    // stays 1.0.1, which is newer than the installed 1.0.0, so the dialog appears.
    return JSON.stringify({ version: '1.0.1', url: 'https://dl.example/app.apk', ...fields });
  }

  // The default owner is a new object on each call, so its flag cannot hold back a later dialog;
  // pass the same owner to test that.
  async function show(fields: Record<string, unknown>, owner = { updateDialogShown: false }) {
    await act(async () => void showDialogUpdate(owner, message(fields), key.currentContext));
    return owner;
  }

  test('title and content: defaults for empty texts, ";" as paragraphs; one dialog at a time', async () => {
    const owner = await show({ title: '', content: '修复问题;提升速度' });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // The raw textContent is compared because getByText collapses white space by default and would
    // hide the blank line between paragraphs.
    expect(screen.getByText(/修复问题/).textContent).toBe('修复问题\n\n提升速度');
    expect(owner.updateDialogShown).toBe(true);
    await show({ title: '又一版' }, owner);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    await act(async () => screen.getByText('取消').click());
    await vi.waitFor(() => expect(owner.updateDialogShown).toBe(false));
  });

  test('no newer version: the manual check says so once', async () => {
    const toast = vi.spyOn(DialogUtils, 'showToast');
    // The flag is set once for two answers. Each show call has its own owner, so the single toast
    // cannot come from the owner's flag.
    UpdateUtils.showNoUpdate = true;
    await show({ version: '1.0.0' });
    await show({ version: '1.0.0' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('已经是最新版本了');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('Android with automatic download hands url and version to the host', async () => {
    setPlatformForTest('android');
    SysUtils.autoDownAPK = true;
    await show({ version: '1.2.0' });
    await act(async () => screen.getByText('确定').click());
    expect(host.callsTo(HostChannels.updateUtils, 'downAPK').map((c) => c.args)).toEqual([
      { data: 'https://dl.example/app.apk', code: '1.2.0' },
    ]);
  });

  // The columns are platform, download address, the launcher's answer, the addresses opened and
  // the failure toast. iOS opens the store page instead of the download address, and the http
  // address is refused even though the launcher would accept it.
  test.each([
    ['android', 'https://dl.example/app.apk', true, ['https://dl.example/app.apk'], null],
    ['android', 'http://dl.example/app.apk', true, [], '打开下载地址失败，请重试！'],
    ['android', 'https://dl.example/app.apk', false, [], '打开下载地址失败，请重试！'],
    ['ios', 'https://dl.example/app.apk', true, [STORE], null],
    ['ios', 'https://dl.example/app.apk', false, [], '打开App Store失败，请重试！'],
  ] as const)('%s, %s, launcher accepts: %s', async (platform, url, accepts, urls, failure) => {
    setPlatformForTest(platform);
    vi.spyOn(EnvUtils, 'iosStoreUrl').mockReturnValue(STORE);
    canOpen = accepts;
    const info = vi.spyOn(DialogUtils, 'showToastInfo');
    await show({ url });
    await act(async () => screen.getByText('确定').click());
    // A row ends in either an opened address or a toast, so the sum of both tells that the click
    // has been dealt with.
    await vi.waitFor(() => expect(opened.length + info.mock.calls.length).toBeGreaterThan(0));
    expect(opened).toEqual(urls);
    if (failure) expect(info).toHaveBeenCalledWith(failure);
    expect(host.callsTo(HostChannels.updateUtils)).toEqual([]);
  });

  test.each([
    ['ios', '', false],
    ['ios', STORE, true],
    ['android', '', true],
  ] as const)(
    'on %s with the store page %j the dialog offers "确定": %s',
    async (platform, store, offered) => {
      setPlatformForTest(platform);
      vi.spyOn(EnvUtils, 'iosStoreUrl').mockReturnValue(store);
      await show({ version: '1.2.0' });
      expect(screen.getByText('取消')).toBeTruthy();
      // queryByText gives null for a missing button where getByText would throw, so one line
      // covers both outcomes.
      expect(screen.queryByText('确定') !== null).toBe(offered);
    },
  );

  test('Android automatic download refuses an address that is not https', async () => {
    setPlatformForTest('android');
    SysUtils.autoDownAPK = true;
    const info = vi.spyOn(DialogUtils, 'showToastInfo');
    // The default version is still newer, so the dialog opens and the refusal comes only after the
    // click.
    await show({ url: 'http://dl.example/app.apk' });
    await act(async () => screen.getByText('确定').click());
    expect(host.callsTo(HostChannels.updateUtils)).toEqual([]);
    expect(info).toHaveBeenCalledWith('打开下载地址失败，请重试！');
  });
});
