import type { HttpErrorEvent } from '../event/http_error_event';
import { MessageEvent } from '../event/message_event';
import { Code } from '../http/code';
import { Frame } from './frame_services';

/**
 * Puts the request layer, the socket and the services behind the frame's seams. Their code loads with
 * their first use, and not before `loadAfter` (start-up gives the first screen's start): the app root
 * connects the socket as soon as it is ready, and the code that brings would hold up the launch screen.
 */
export function wireFrameServices(loadAfter: Promise<void> = Promise.resolve()): void {
  const services = () =>
    loadAfter.then(() => import('../../service/common/service')).then(({ HttpQuery }) => HttpQuery());
  const socket = () =>
    loadAfter
      .then(() => import('../../service/common/socket_service'))
      .then(({ SocketService }) => SocketService);
  const requests = () =>
    loadAfter.then(() => import('../http/http_manager')).then(({ HttpManager }) => HttpManager);
  Frame.setServices({
    subscribeErrors: (listener) =>
      Code.eventBus.on('HttpErrorEvent', (event: HttpErrorEvent) => listener(event)),
    raiseError: (code, message) => void Code.errorHandleFunction(code, message, false),
    publishMessage: (code, entity) => MessageEvent.handleFunction(code, entity),
    latestVersion: async (onError, onSuccess) => {
      const [{ API }, { VerInfo }, HttpManager] = await Promise.all([
        import('../http/api'),
        import('../../bean/common/ver_info'),
        requests(),
      ]);
      const host = await API.host;
      await HttpManager.doHttpPost(VerInfo, `${host}/app/latest-version`, {}, onError, onSuccess);
    },
    getMessageCount: () =>
      void services()
        .then((query) => query.messageService.getMessageCount())
        .catch((e) => console.error('getMessageCount', e)),
    uploadToken: (token) =>
      void services()
        .then((query) => query.userService.uploadToken(token))
        .catch((e) => console.error('uploadToken', e)),
    socketConnect: (onMessage) =>
      void socket()
        .then((s) => s.socketConnect(onMessage))
        .catch((e) => console.error('SocketManager', e)),
    socketClose: () =>
      void socket()
        .then((s) => s.socketClose())
        .catch((e) => console.error('SocketManager', e)),
    clearCache: () =>
      void requests()
        .then((h) => h.clearCache())
        .catch((e) => console.error('HttpManager.clearCache', e)),
  });
}
