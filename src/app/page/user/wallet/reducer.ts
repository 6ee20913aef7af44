/*
 * Answers both actions with a clone, so fields already changed in place reach the view in a new
 * object.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { WalletAction, type WalletActionType } from './action';
import type { WalletState } from './state';

export const reducer: ReducerTable<WalletState, WalletActionType> = {
  [WalletAction.updateUi]: (state) => state.clone(),
  [WalletAction.action]: (state) => state.clone(),
};
