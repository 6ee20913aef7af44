/*
 * Returns a clone for both actions; the clone keeps the same amount controller and focus node.
 */
import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { WithdrawAction, type WithdrawActionType } from './action';
import type { WithdrawState } from './state';

export const reducer: ReducerTable<WithdrawState, WithdrawActionType> = {
  [WithdrawAction.updateUi]: (state) => state.clone(),
  [WithdrawAction.action]: (state) => state.clone(),
};
