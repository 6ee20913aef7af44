/*
 * Answers the update action with a clone, so fields the effects wrote in place arrive in a new
 * state object.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { TicketDetailAction, type TicketDetailActionType } from './action';
import type { TicketDetailState } from './state';

export const reducer: ReducerTable<TicketDetailState, TicketDetailActionType> = {
  [TicketDetailAction.updateUi]: (state) => state.clone(),
};
