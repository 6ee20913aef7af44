import { BasicMessageChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { PushData } from '../../../bean/common/push_data';
import { JsonUtils } from '../json_utils';
import { LogUtils } from './log_utils';
import { SharedUtils } from './shared_utils';

/** The server calls a push message leads to; the app root sets them once the services exist. */
export interface PushServices {
  /** Sends the device's push token to the server. */
  uploadToken(token: string): unknown;
  /** Fetches the unread-message count again. */
  getMessageCount(): unknown;
}

const channel = new BasicMessageChannel(HostChannels.push);

/** The push text as it may be logged: a token message keeps its token to itself. */
function loggable(text: string): string {
  try {
    const map = JsonUtils.getMap(text);
    if (map && Number(map.type) === 0) return JsonUtils.toJson({ ...map, data: '***' });
  } catch {
    // not JSON: logged as it came
  }
  return text;
}

function decode(text: string): PushData {
  const map = JsonUtils.getMap(text);
  if (map === null) throw new TypeError('push message is JSON null');
  return JsonUtils.getBeanSync(PushData, map) ?? PushData.create();
}

/** Push messages from the native host. */
export class PushUtils {
  static services: PushServices = {
    uploadToken: () => undefined,
    getMessageCount: () => undefined,
  };

  /** Installs the handler of every push message; `callback` gets each message's text first. */
  static onMessage(callback: (text: string) => void): void {
    channel.setMessageHandler((message) => PushUtils.handle(message, callback));
  }

  /**
   * One push message. A device token is the phone's and is stored in any case; anything else is for the
   * user signed in: while nobody is (a push for the user who left, after a sign-out whose token upload
   * failed), it opens nothing and asks nothing.
   */
  static async handle(message: unknown, callback: (text: string) => void): Promise<void> {
    const text = message === null || message === undefined ? '' : String(message);
    LogUtils.info(loggable(text), { tag: '收到的PUSH消息:' });
    let push: PushData | null = null;
    try {
      if (text !== '') push = decode(text);
    } catch (e) {
      console.error('PushUtils: unreadable push message', e);
    }
    const isToken = push?.type != null && Number(push.type) === 0;
    if (isToken) await SharedUtils.setUserToken(push?.data);
    if (!(await SharedUtils.isLogged())) return;
    callback(text);
    if (push === null) return;
    if (isToken) {
      const token = push.data ?? '';
      PushUtils.services.uploadToken(token);
      LogUtils.info(`uploaded (${token.length} characters)`, { tag: 'PushUtils token  ' });
      return;
    }
    PushUtils.services.getMessageCount();
    LogUtils.info(push.data ?? '', { tag: 'PushUtils 收到的消息  ' });
  }
}
