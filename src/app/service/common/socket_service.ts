import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import type { JsonMap } from '../../../platform/json_codec';
import { openWebSocket, type WebSocketChannel } from '../../../platform/web_socket_channel';
import { nowSeconds } from '../../common/http/http_manager';
import { idOr } from '../../common/utils/id';
import { JsonUtils } from '../../common/utils/json_utils';
import { LogUtils } from '../../common/utils/plugin/log_utils';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { SysUtils } from '../../common/utils/sys_utils';

const TAG = 'SocketManager';

/** The one web-socket connection to the server, over which it pushes events. */
export class SocketService {
  /** The message-event code of every push message. */
  static readonly SocketTypeTicketPMAuth = 2;
  static readonly SocketTypeTicketSitePMAuth = 3;

  private static _channel: WebSocketChannel | null = null;
  /** The frame handler of the last connect, kept so that a login after a close can connect again. */
  private static _onData: ((frame: unknown) => void) | null = null;

  /** Opens the connection; every incoming frame goes to `onData` unchanged. Sends nothing. */
  static async socketConnect(onData: (frame: unknown) => void): Promise<void> {
    SocketService._onData = onData;
    const channel: WebSocketChannel = openWebSocket(SysUtils.hostUrlSocket, {
      onData(frame) {
        try {
          onData(frame);
        } catch (e) {
          LogUtils.info(String(e), { tag: TAG });
        }
      },
      onError(error) {
        LogUtils.info(String(error), { tag: TAG });
      },
      onDone() {
        LogUtils.info('完成', { tag: TAG });
        // Only the connection still held logs in again; one closed or replaced has nothing to say.
        if (SocketService._channel === channel) {
          SocketService._sendLogin().catch((e) => LogUtils.info(String(e), { tag: TAG }));
        }
      },
    });
    SocketService._channel = channel;
  }

  /**
   * Identifies the signed-in user. After a close (sign-out, expired login) it connects again first, so
   * that the next login receives its events.
   */
  static async socketLogin(): Promise<void> {
    const onData = SocketService._onData;
    if (SocketService._channel === null && onData !== null && SysUtils.hostUrlSocket !== '') {
      await SocketService.socketConnect(onData);
    }
    await SocketService._sendLogin();
  }

  static async _sendLogin(): Promise<void> {
    const map: JsonMap = { route: '/websocket/connect' };
    await SocketService._format(map);
    SocketService._channel?.send(JsonUtils.toJson(map));
  }

  /** Adds "user_id", "type", "time" and "sign" to the frame. */
  static async _format(map: JsonMap): Promise<void> {
    const key = await SharedUtils.getUserKey();
    const id = await SharedUtils.getUserId();
    const seconds = nowSeconds();
    // 0 when no one is signed in; ids beyond 2^53 keep their digits.
    map.user_id = idOr(id, 0);
    map.type = 'app';
    map.time = seconds;
    map.sign = BaseSysUtils.getMd5(`${key}${seconds}app${id}`);
  }

  /** Closes without a close code and forgets the connection; harmless when none is open. */
  static async socketClose(): Promise<void> {
    const channel = SocketService._channel;
    SocketService._channel = null;
    channel?.close();
  }

  /** Test seam: no connection and no handler, as at start. */
  static resetForTest(): void {
    SocketService._channel?.close();
    SocketService._channel = null;
    SocketService._onData = null;
  }
}
