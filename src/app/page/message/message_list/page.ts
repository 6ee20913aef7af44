import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { MessageActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type MessageState } from './state';
import { buildView } from './view';

/** The user's messages, each opening the screen its payload names. */
export const MessagePage = defineScreen<MessageState, MessageActionType>({
  name: 'MessagePage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default MessagePage;
