import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { fullLogTag, printLogLine } from '../../../../platform/log_line';
import { currentPlatform } from '../../../../platform/runtime';

export { LOG_TAG_PREFIX } from '../../../../platform/log_line';

let channel: MethodChannel | null = null;

export class LogUtils {
  /** The log channel, made on first use; none on iOS, where lines go to the console. */
  static getChannel(): MethodChannel | null {
    if (currentPlatform() === 'ios') return null;
    channel ??= new MethodChannel(HostChannels.logUtils);
    return channel;
  }

  static fullTag(tag?: string | null): string {
    return fullLogTag(tag);
  }

  /** Writes one log line; never fails towards the caller. */
  static info(msg: unknown, { tag }: { tag?: string | null } = {}): void {
    const fullTag = LogUtils.fullTag(tag);
    const text = msg === null || msg === undefined ? '' : msg;
    const ch = LogUtils.getChannel();
    if (!ch) {
      printLogLine(fullTag, String(text));
      return;
    }
    try {
      if (typeof text !== 'string') throw new TypeError(`log message is not a text: ${String(text)}`);
      ch.invokeMethod('Log4', { tag: fullTag, msg: text }).catch(() => {});
    } catch (e) {
      console.log('LogUtils.info', e);
    }
  }
}
