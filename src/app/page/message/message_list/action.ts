import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { MessageData } from '../../../bean/message/message_entity';

export const { Action: MessageAction, Creator: MessageActionCreator } = defineActions('MessageAction', {
  /** true (or absent) reloads from the first page, false loads the next page. */
  loadData: payload<boolean | undefined>(),
  clickRow: payload<MessageData>(),
  readMessage: payload<MessageData>(),
  clearMessage: none,
  updateUi: none,
  action: none,
});

export type MessageActionType = ActionsOf<typeof MessageActionCreator>;
