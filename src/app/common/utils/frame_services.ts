import mitt from 'mitt';
import type { SocketDataEntity } from '../../bean/common/socket_data_entity';
import type { VerInfo } from '../../bean/common/ver_info';

/** One error event of the request layer. */
export interface FrameErrorEvent {
  readonly code: number | null;
  readonly message?: string | null;
}

/**
 * What the app frame (root, home frame, update check, push handling) asks of the request layer and the
 * services. One object, so the frame can be driven in tests and wired in one place.
 */
export interface FrameServices {
  /** Listens to the app-wide error events; gives the cancel. */
  subscribeErrors(listener: (event: FrameErrorEvent) => void): () => void;
  /** Publishes an error event (never silenced). */
  raiseError(code: number, message: string): void;
  /** Publishes a message event; the screens that listen reload. */
  publishMessage(code: number | null, entity: SocketDataEntity): void;
  /** Asks for the newest version: "/app/latest-version" with the loading dialog. */
  latestVersion(onError: (message: string) => void, onSuccess: (info: VerInfo) => void): Promise<void>;
  /** Fetches the unread count into the global store. */
  getMessageCount(): void;
  /** Sends the device's push token to the server. */
  uploadToken(token: string): void;
  socketConnect(onMessage: (message: unknown) => void): void;
  socketClose(): void;
  /** Forgets the cached answers: they hold the previous user's data. */
  clearCache(): void;
}

/** Until the request layer is wired in: errors travel on a local bus, every server call does nothing. */
function standalone(): FrameServices {
  const bus = mitt<{ error: FrameErrorEvent }>();
  return {
    subscribeErrors(listener) {
      // Delivered after the publisher's step, as the request layer's bus does.
      const handler = (event: FrameErrorEvent) => queueMicrotask(() => listener(event));
      bus.on('error', handler);
      return () => bus.off('error', handler);
    },
    raiseError: (code, message) => bus.emit('error', { code, message }),
    publishMessage: () => undefined,
    latestVersion: async (onError) => onError('请求失败!'),
    getMessageCount: () => undefined,
    uploadToken: () => undefined,
    socketConnect: () => undefined,
    socketClose: () => undefined,
    clearCache: () => undefined,
  };
}

let current: FrameServices = standalone();

export const Frame = {
  get services(): FrameServices {
    return current;
  },
  /** Replaces some of the services (start-up, tests); null goes back to the standalone ones. */
  setServices(next: Partial<FrameServices> | null): void {
    current = next === null ? standalone() : { ...current, ...next };
  },
};
