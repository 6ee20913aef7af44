import type { JsonMap } from '../json_codec';

/** What answers the named channels: the native shell's plugins, the web host or a scripted host in tests. */
export interface ChannelHost {
  /** Invokes `method` on a method channel and gives the host's answer (null when it has none). */
  invokeMethod(channel: string, method: string, args: JsonMap | null): Promise<unknown>;
  /**
   * Subscribes to a message or event channel (host to app). Gives the function that ends the
   * subscription.
   */
  listen(channel: string, onValue: (value: unknown) => void, onError?: (error: unknown) => void): () => void;
}

/** A channel call that the host could not answer: no handler, or an error raised on the host side. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export function missingImplementation(channel: string, method: string): ChannelError {
  return new ChannelError(
    'unimplemented',
    `No implementation found for method ${method} on channel ${channel}`,
  );
}
