/*
 * Answers its single action with a shallow clone: a new state object that still shares the same
 * `detail` entity.
 */
import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { WithdrawalCompleteAction, type WithdrawalCompleteActionType } from './action';
import type { WithdrawalCompleteState } from './state';

export const reducer: ReducerTable<WithdrawalCompleteState, WithdrawalCompleteActionType> = {
  [WithdrawalCompleteAction.action]: (state) => state.clone(),
};
