import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { MessageAction, type MessageActionType } from './action';
import type { MessageState } from './state';

export const reducer: ReducerTable<MessageState, MessageActionType> = {
  [MessageAction.updateUi]: (state) => state.clone(),
  [MessageAction.action]: (state) => state.clone(),
};
