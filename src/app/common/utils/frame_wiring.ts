import { VerInfo } from '../../bean/common/ver_info';
import { HttpQuery } from '../../service/common/service';
import { SocketService } from '../../service/common/socket_service';
import type { HttpErrorEvent } from '../event/http_error_event';
import { MessageEvent } from '../event/message_event';
import { API } from '../http/api';
import { Code } from '../http/code';
import { HttpManager } from '../http/http_manager';
import { Frame } from './frame_services';

/** Puts the request layer, the socket and the services behind the frame's seams. */
export function wireFrameServices(): void {
  Frame.setServices({
    subscribeErrors: (listener) =>
      Code.eventBus.on('HttpErrorEvent', (event: HttpErrorEvent) => listener(event)),
    raiseError: (code, message) => void Code.errorHandleFunction(code, message, false),
    publishMessage: (code, entity) => MessageEvent.handleFunction(code, entity),
    latestVersion: async (onError, onSuccess) => {
      const host = await API.host;
      await HttpManager.doHttpPost(VerInfo, `${host}/app/latest-version`, {}, onError, onSuccess);
    },
    getMessageCount: () => void HttpQuery().messageService.getMessageCount(),
    uploadToken: (token) => void HttpQuery().userService.uploadToken(token),
    socketConnect: (onMessage) =>
      void SocketService.socketConnect(onMessage).catch((e) => console.error('SocketManager', e)),
    socketClose: () => void SocketService.socketClose().catch((e) => console.error('SocketManager', e)),
    clearCache: () => void HttpManager.clearCache().catch((e) => console.error('HttpManager.clearCache', e)),
  });
}
