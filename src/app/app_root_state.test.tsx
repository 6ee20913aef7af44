// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FakeFrameServices, fakeFrameServices } from '../../test/support/fake_frame_services';
import { ScriptedHost, setChannelHost } from '../platform/channels';
import { HostChannels } from '../platform/host';
import { Navigator } from '../platform/navigator/navigator_view';
import type { Args } from '../platform/screen_module/screen_module';
import { MemoryBackend } from '../platform/storage/preferences_store';
import { MemorySecretStore } from '../platform/storage/secure_store';
import { AppRoot } from './app_root';
import { AppRootState, SocketTypeTicketPMAuth } from './app_root_state';
import { IdentityEvent } from './common/event/identity_event';
import { Frame } from './common/utils/frame_services';
import { IntentUtils } from './common/utils/intent_utils';
import { DialogUtils } from './common/utils/plugin/dialog_utils';
import { SharedUtils } from './common/utils/plugin/shared_utils';
import { SearchKeys } from './common/utils/search_keys';
import { SysUtils } from './common/utils/sys_utils';
import { EnvUtils } from './env_utils';
import { GlobalActionCreator } from './global_store/global_action';
import { GlobalStore } from './global_store/global_store';
import { main } from './main';
import { resetUserCalls, setUserCalls } from './page/user/user_calls';

let host: ScriptedHost;
let services: FakeFrameServices;

// The app loads this with the first expiry; loaded here first, so that its transform under a busy machine
// is not counted against the test that waits for it.
beforeAll(() => import('./common/utils/login_owned'), 30_000);

beforeEach(() => {
  host = new ScriptedHost();
  setChannelHost(host);
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  EnvUtils.resetForTest();
  services = fakeFrameServices();
  Frame.setServices(services);
});

afterEach(() => {
  cleanup();
  resetUserCalls();
  Frame.setServices(null);
  setChannelHost(null);
  vi.restoreAllMocks();
});

function mountNavigator() {
  render(<Navigator navigatorKey={main.navigatorKey} home={<div>首屏</div>} />);
  return main.navigatorKey.currentState!;
}

describe('error events', () => {
  test.each([
    [-1, '网络异常', 'nok'],
    [-2, '请求超时', 'nok'],
    [-3, null, 'nok'],
    [500, '服务器错误', 'nok'],
    [666, '无响应', 'nok'],
    [200, '成功', 'none'],
  ])('code %i with message %j: %s', (code, message, kind) => {
    const nok = vi.spyOn(DialogUtils, 'showToastNok');
    const plain = vi.spyOn(DialogUtils, 'showToast');
    new AppRootState()._errorHandleFunction(code, message);
    if (kind === 'nok') expect(nok).toHaveBeenCalledExactlyOnceWith(message ?? '操作失败');
    else expect(nok).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
    expect(services.socketClose).not.toHaveBeenCalled();
  });

  test('two expired logins: two plain toasts, the socket closed twice, one dialog; 确定 leaves only the login screen', async () => {
    const navigator = mountNavigator();
    await SharedUtils.setUserKey('k');
    await SharedUtils.setUserId('12');
    await SharedUtils.setList(SearchKeys.ticket, ['川A99887']);
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(4));
    const nok = vi.spyOn(DialogUtils, 'showToastNok');
    const plain = vi.spyOn(DialogUtils, 'showToast');
    const root = new AppRootState();
    act(() => {
      root._errorHandleFunction(6, '登录已失效，请重新登录');
      root._errorHandleFunction(6, '登录已失效，请重新登录');
    });
    expect(plain).toHaveBeenCalledTimes(2);
    expect(nok).not.toHaveBeenCalled();
    expect(services.socketClose).toHaveBeenCalledTimes(2);
    expect(services.clearCache).toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByTestId('login-expired-dialog')).toHaveLength(1);

    const first = navigator.routes[0];
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute');
    await act(async () => screen.getByText('确定').click());
    // The code that empties the ended login's data loads with the first expiry.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 5000 });
    expect(navigator.routes[0]).not.toBe(first);
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith(expect.anything(), {
      routeName: 'loginPage',
      removeAll: true,
    });
    expect(await SharedUtils.getUserKey()).toBe('');
    expect(await SharedUtils.getUserId()).toBe('');
    // What the ended login owned goes with it: its history and its unread count.
    expect(await SharedUtils.getStringList(SearchKeys.ticket)).toEqual([]);
    expect(GlobalStore.store.getState().msgCount).toBe(0);
    expect(root.loginDialogShown).toBe(false);
  });

  test('the 1099 event of a failed check ("null") shows no dialog', async () => {
    const navigator = mountNavigator();
    const root = new AppRootState();
    await act(() => root.showDialogUpdate('null'));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('socket messages', () => {
  const signedIn = () => SharedUtils.setUserKey('k');

  test('"/user/update" opens the identity screen with {"isSocket": true}, then fetches the count', async () => {
    mountNavigator();
    await signedIn();
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    new AppRootState().onSocketMessage('{"route":"/user/update"}');
    await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledOnce());
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith(expect.anything(), {
      routeName: 'personalInfoPage',
      data: { isSocket: true } satisfies Args,
    });
  });

  test('frames after the first open no second identity screen: the one open takes the newest record', async () => {
    mountNavigator();
    await signedIn();
    let close: (result: unknown) => void = () => undefined;
    const pushRoute = vi
      .spyOn(IntentUtils, 'pushRoute')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const root = new AppRootState();
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) root.onSocketMessage('{"route":"/user/update"}');
    };
    // The screen the first frame opened, started: it listens for the newest record.
    const reloads = vi.fn();
    const listening = IdentityEvent.eventBus.on('IdentityUpdate', reloads);
    frames(3);
    await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(3));
    expect(pushRoute).not.toHaveBeenCalled();
    listening();
    // None open: the next frame opens one, and while it is still opening the later frames open none.
    frames(3);
    await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledTimes(6));
    expect(pushRoute).toHaveBeenCalledOnce();
    close(undefined);
    await Promise.resolve();
    frames(1);
    await vi.waitFor(() => expect(pushRoute).toHaveBeenCalledTimes(2));
  });

  test('"/message/push" publishes its type and entity', async () => {
    await signedIn();
    new AppRootState().onSocketMessage('{"route":"/message/push","type":7,"title":"新计划"}');
    await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledOnce());
    const [code, entity] = services.publishMessage.mock.calls[0];
    expect(code).toBe(7);
    expect(entity.title).toBe('新计划');
  });

  test.each([['not JSON'], ['null'], ['[1,2]'], ['{"route":"/other"}']])(
    '%j is acted on by nobody, and the count is fetched all the same',
    async (text) => {
      await signedIn();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const pushRoute = vi.spyOn(IntentUtils, 'pushRoute');
      new AppRootState().onSocketMessage(text);
      await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledOnce());
      expect(services.publishMessage).not.toHaveBeenCalled();
      expect(pushRoute).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['never signed in', async () => undefined],
    [
      'signed out',
      async () => {
        await signedIn();
        await SharedUtils.clear();
      },
    ],
  ])('%s: no frame opens a screen, publishes or asks for the count', async (_name, before) => {
    mountNavigator();
    await before();
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute');
    const root = new AppRootState();
    for (const text of ['{"route":"/user/update"}', '{"route":"/message/push","type":2}', 'not JSON']) {
      root.onSocketMessage(text);
    }
    // A frame while signed in afterwards is acted on: the ones before had their turn.
    await signedIn();
    root.onSocketMessage('{"route":"/other"}');
    await vi.waitFor(() => expect(services.getMessageCount).toHaveBeenCalledOnce());
    expect(pushRoute).not.toHaveBeenCalled();
    expect(services.publishMessage).not.toHaveBeenCalled();
  });
});

describe('start-up and lifecycle', () => {
  test('ready once the package is known, then the three addresses in order, then the socket', async () => {
    const root = new AppRootState();
    const order: string[] = [];
    const assigned = (name: 'hostFileUrlHeader' | 'hostUrlHeader' | 'hostUrlSocket') => {
      let value = SysUtils[name];
      vi.spyOn(SysUtils, name, 'set').mockImplementation((v) => {
        order.push(`${name}${root.ready ? '' : ' before ready'}`);
        value = v;
      });
      vi.spyOn(SysUtils, name, 'get').mockImplementation(() => value);
    };
    assigned('hostFileUrlHeader');
    assigned('hostUrlHeader');
    assigned('hostUrlSocket');
    services.socketConnect.mockImplementation(() => void order.push('socket'));
    expect(root.ready).toBe(false);
    await root.startUp();
    expect(order).toEqual(['hostFileUrlHeader', 'hostUrlHeader', 'hostUrlSocket', 'socket']);
    expect(SysUtils.hostFileUrlHeader).toBe(await EnvUtils.hostFile);
  });

  test('the root shows the launch picture, then the page app; every push message while signed in publishes code 2', async () => {
    // The launch screen comes up under the page app; what it gets ready and decides is not this test's.
    setUserCalls({ prepareLaunch: async () => undefined, openDatabase: async () => undefined });
    vi.spyOn(IntentUtils, 'gotoLogin').mockResolvedValue(undefined);
    render(<AppRoot />);
    expect(screen.getByTestId('launcher-pic')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    // The picture left is the launch screen's own, inside the page app.
    for (const picture of screen.queryAllByTestId('launcher-pic')) {
      expect(picture.closest('[data-testid="app-root"]')).not.toBeNull();
    }
    expect(services.subscribeErrors).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(services.socketConnect).toHaveBeenCalledOnce());

    await SharedUtils.setUserKey('k');
    host.push(HostChannels.push, '{"type":0,"data":"tok"}');
    host.push(HostChannels.push, '');
    await vi.waitFor(() => expect(services.publishMessage).toHaveBeenCalledTimes(2));
    expect(services.publishMessage.mock.calls.map(([code]) => code)).toEqual([
      SocketTypeTicketPMAuth,
      SocketTypeTicketPMAuth,
    ]);

    cleanup();
    expect(services.socketClose).toHaveBeenCalledOnce();
  });
});
