import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';
import type { LoopbackApi } from '../../../../test/support/loopback_api';
import {
  loopbackSuite,
  md5,
  type RequestLayerFixture,
  settle,
} from '../../../../test/support/request_layer_setup';
import { HostChannels } from '../../../platform/host';
import { decodeJson } from '../../../platform/json_codec';
import { setWebSocketFactoryForTest, type WebSocketLike } from '../../../platform/web_socket_channel';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { SysUtils } from '../../common/utils/sys_utils';
import { SocketService } from './socket_service';

const suite = loopbackSuite();
let api: LoopbackApi;
let fx: RequestLayerFixture;
/** Log lines as the native log channel received them. */
const logs = () => fx.host.callsTo(HostChannels.logUtils, 'Log4').map((c) => `${c.args?.tag} ${c.args?.msg}`);

beforeEach(() => {
  ({ api, fx } = suite);
  setWebSocketFactoryForTest((url) => new WsWebSocket(url) as unknown as WebSocketLike);
  SocketService.resetForTest();
  for (const s of api.sockets) s.socket.terminate();
  api.sockets.length = 0;
});

afterEach(() => SocketService.resetForTest());

const frames = async (n: number) => (await api.framesArrived(n)).map((f) => decodeJson(f));

describe('SocketService', () => {
  test('connecting sends nothing; the login frame is signed like a request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_500);
    await SharedUtils.setUserKey('k');
    await SharedUtils.setUserId('12');
    await SocketService.socketConnect(() => {});
    await api.socketsOpened(1);
    await settle(30);
    expect(api.sockets[0].frames).toEqual([]);
    await SocketService.socketLogin();
    const [frame] = await api.framesArrived(1);
    expect(frame).toBe(
      `{"route":"/websocket/connect","user_id":12,"type":"app","time":1700000000,"sign":"${md5('k1700000000app12')}"}`,
    );
  });

  test('without a stored login the frame has user id 0 and signs only the time and "app"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await SocketService.socketConnect(() => {});
    await SocketService.socketLogin();
    expect(await frames(1)).toEqual([
      { route: '/websocket/connect', user_id: 0, type: 'app', time: 1700000000, sign: md5('1700000000app') },
    ]);
  });

  test('frames from the server reach the handler unchanged', async () => {
    const got: unknown[] = [];
    await SocketService.socketConnect((f) => got.push(f));
    const [seen] = await api.socketsOpened(1);
    seen.socket.send('{"route":"/message/push","type":2}');
    for (let i = 0; i < 100 && got.length === 0; i++) await settle(5);
    expect(got).toEqual(['{"route":"/message/push","type":2}']);
  });

  test('socketLogin before any connect sends nothing', async () => {
    await SocketService.socketLogin();
    await settle(50);
    expect(api.sockets).toEqual([]);
  });

  test('the server ending the stream logs "完成" and logs in once more, without a new connection', async () => {
    const relogin = vi.spyOn(SocketService, '_sendLogin');
    await SocketService.socketConnect(() => {});
    const [seen] = await api.socketsOpened(1);
    seen.socket.close();
    for (let i = 0; i < 100 && !logs().some((l) => l.includes('完成')); i++) await settle(5);
    await settle(50);
    expect(logs().filter((l) => l.includes('SocketManager') && l.endsWith('完成'))).toHaveLength(1);
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(api.sockets).toHaveLength(1);
  });

  test('after a close (sign-out, expired login) the next login connects again and identifies the new user', async () => {
    await SharedUtils.setUserId('12');
    await SocketService.socketConnect(() => {});
    await SocketService.socketLogin();
    await frames(1);
    await SocketService.socketClose();
    await SocketService.socketClose();
    for (let i = 0; i < 100 && api.sockets[0].socket.readyState !== WsWebSocket.CLOSED; i++) await settle(5);
    await SharedUtils.setUserId('34');
    await SocketService.socketLogin();
    await api.socketsOpened(2);
    const sent = await frames(2);
    await settle(50);
    expect(api.sockets[0].frames).toHaveLength(1);
    expect(api.sockets[1].frames.map((f) => (decodeJson(f) as { user_id: number }).user_id)).toEqual([34]);
    expect(sent).toHaveLength(2);
  });

  test('a connection that cannot start is only logged', async () => {
    SysUtils.hostUrlSocket = '';
    await SocketService.socketConnect(() => {});
    await SocketService.socketLogin();
    await settle(20);
    expect(logs().some((l) => l.includes('SocketManager') && l.includes('Invalid URL'))).toBe(true);
  });
});
