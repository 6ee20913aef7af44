/*
 * Answers both actions with a clone, so that fields changed in place by effects arrive in a new
 * state object.
 */
import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { WalletDetailAction, type WalletDetailActionType } from './action';
import type { WalletDetailState } from './state';

export const reducer: ReducerTable<WalletDetailState, WalletDetailActionType> = {
  [WalletDetailAction.updateUi]: (state) => state.clone(),
  [WalletDetailAction.action]: (state) => state.clone(),
};
