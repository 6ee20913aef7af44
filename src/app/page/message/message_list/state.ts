import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { shallowClone } from '../../../../platform/screen_module/screen_module';
import type { MessageData } from '../../../bean/message/message_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';

/** The user's messages; a clone shares the list and the controller. */
export class MessageState {
  messageList: MessageData[] = [];
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  loading = false;
  loadFailed = false;

  clone(): MessageState {
    return shallowClone(this);
  }
}

export function initState(): MessageState {
  return new MessageState();
}
