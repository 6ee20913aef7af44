import type { JsonMap } from '../../../platform/json_codec';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { MessageEntity } from '../../bean/message/message_entity';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { apiAddress, type OnError, type OnSuccess, type Refresh, startPost } from '../common/service_call';

type Done = OnSuccess<CodeMessageData>;

/** The messages, the unread count and the driver's confirmation of a changed end point. */
export class MessageService {
  private _messageConfirmAddress(): Promise<string> {
    return apiAddress('/ticket/driver-confirm');
  }

  private _messageRead(): Promise<string> {
    return apiAddress('/message/read');
  }

  private _getMessageCount(): Promise<string> {
    return apiAddress('/message/pend');
  }

  private _getMessageList(): Promise<string> {
    return apiAddress('/message/data');
  }

  /** The map holds "ticketId", "lng", "lat" and "address"; no loading dialog. */
  messageConfirmAddress(params: JsonMap, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._messageConfirmAddress(), params, onError, onSuccess, {
      autoHideDialog: false,
      autoShowDialog: false,
    });
  }

  /** "messageId" 0 marks every message. */
  messageRead(params: JsonMap, onSuccess?: Done | null, { onError }: { onError?: OnError | null } = {}) {
    return startPost(CodeMessageData, this._messageRead(), params, onError, onSuccess);
  }

  /** Fetches the unread count into the app-wide store; a failure leaves the count as it was. */
  getMessageCount() {
    return startPost(
      CodeMessageData,
      this._getMessageCount(),
      {},
      () => {},
      (data) => {
        if (!data) return;
        GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(Number(data.count ?? 0)));
      },
      { autoShowDialog: false, autoHideDialog: false },
    );
  }

  getMessageList(
    params: JsonMap,
    loadMore: boolean | null | undefined,
    refreshController: Refresh,
    onError?: OnError | null,
    onSuccess?: OnSuccess<MessageEntity> | null,
  ) {
    return startPost(MessageEntity, this._getMessageList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }
}
