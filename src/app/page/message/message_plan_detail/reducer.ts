/*
 * Handles its one action by returning a shallow clone: a new state object sharing the plan and
 * controller.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { MessagePlanDetailAction, type MessagePlanDetailActionType } from './action';
import type { MessagePlanDetailState } from './state';

export const reducer: ReducerTable<MessagePlanDetailState, MessagePlanDetailActionType> = {
  [MessagePlanDetailAction.action]: (state) => state.clone(),
};
