import type { JsonMap } from '../json_codec';
import { channelHost } from './plugin_host';

/** App-to-host calls on one named channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Invokes `method` with the argument map; resolves to the host's answer, rejects with a `ChannelError`. */
  invokeMethod<T = unknown>(method: string, args: JsonMap | null = null): Promise<T | null> {
    return channelHost().invokeMethod(this.name, method, args) as Promise<T | null>;
  }
}

/** Host-to-app messages on one named channel; no reply goes back. */
export class BasicMessageChannel {
  private cancel: (() => void) | null = null;

  constructor(readonly name: string) {}

  /** Installs the handler of every message, replacing the previous one; null removes it. */
  setMessageHandler(handler: ((message: unknown) => unknown) | null): void {
    this.cancel?.();
    this.cancel = null;
    if (!handler) return;
    this.cancel = channelHost().listen(this.name, (message) => {
      try {
        const r = handler(message);
        if (r instanceof Promise) r.catch((e) => console.error('message handler', this.name, e));
      } catch (e) {
        console.error('message handler', this.name, e);
      }
    });
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/** A stream of host events on one named channel. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): {
    listen(
      onData: (event: unknown) => void,
      options?: { onError?: (error: unknown) => void },
    ): StreamSubscription;
  } {
    return {
      listen: (onData, options = {}) => {
        const stop = channelHost().listen(this.name, onData, options.onError);
        return { cancel: stop };
      },
    };
  }
}
