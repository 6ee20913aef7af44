import type { HttpErrorEvent } from '../event/http_error_event';
import { MessageEvent } from '../event/message_event';
import { Code } from '../http/code';
import { Frame } from './frame_services';

// The services, the socket and the request layer load with their first use, not with the app's first
// code: the launch screen shows sooner, and their first use comes while it waits.
const services = () => import('../../service/common/service').then(({ HttpQuery }) => HttpQuery());
const socket = () => import('../../service/common/socket_service').then(({ SocketService }) => SocketService);
const requests = () => import('../http/http_manager').then(({ HttpManager }) => HttpManager);

/** Puts the request layer, the socket and the services behind the frame's seams. */
export function wireFrameServices(): void {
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
