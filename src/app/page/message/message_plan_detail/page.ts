import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { MessagePlanDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type MessagePlanDetailState } from './state';
import { buildView } from './view';

/** A plan named by a message, whose unit price is set here. */
export const MessagePlanDetailPage = defineScreen<MessagePlanDetailState, MessagePlanDetailActionType>({
  name: 'MessagePlanDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default MessagePlanDetailPage;
