// The channel host itself rather than the channels' index, which loads the host implementations that log here.
import { channelHost } from './channels/plugin_host';
import { HostChannels } from './host/definitions';
import { NativeLog } from './host/native_log';
import { currentPlatform, isNativePlatform } from './runtime';

/** The fixed start of every log tag: the app's UI layer, a pepper and two blanks. */
export const LOG_TAG_PREFIX = 'React\u{1F336}  ';

/** The log channel's tag: the prefix, the caller's tag ("" when absent) and two blanks. */
export function fullLogTag(tag?: string | null): string {
  return `${LOG_TAG_PREFIX}${tag ?? ''}  `;
}

/**
 * iOS's log line: the page's console as the full tag, a blank and the message, and the device's log too,
 * which that console no longer reaches with the bridge's logging off. A phone build without the plugin
 * keeps the console line alone.
 */
export function printLogLine(fullTag: string, msg: string): void {
  console.log(`${fullTag} ${msg}`);
  if (currentPlatform() === 'ios' && isNativePlatform())
    NativeLog.write({ tag: fullTag, msg }).catch(() => {});
}

function described(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  const message = (cause as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  return typeof cause === 'string' ? cause : String(cause);
}

/**
 * A warning a phone's developer has to see (a plugin missing from the build, no push, no location fix):
 * the page's console everywhere, and on a phone the log as well, Android's through the log channel, iOS's
 * through its device log, since the console reaches neither logcat nor Xcode there. Never fails.
 */
export function logWarning(tag: string, message: string, cause?: unknown): void {
  const msg = cause === undefined ? message : `${message}: ${described(cause)}`;
  if (cause === undefined) console.warn(`${tag} ${message}`);
  else console.warn(`${tag} ${message}`, cause);
  if (!isNativePlatform()) return;
  if (currentPlatform() === 'ios') {
    NativeLog.write({ tag: fullLogTag(tag), msg }).catch(() => {});
    return;
  }
  try {
    channelHost()
      .invokeMethod(HostChannels.logUtils, 'Log4', { tag: fullLogTag(tag), msg })
      .catch(() => {});
  } catch {
    // The console line above stays.
  }
}
