/*
 * Answers both actions with a clone; the keypad logic has already edited the entries in place
 * before the dispatch.
 */
import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { SetPayPwdAction, type SetPayPwdActionType } from './action';
import type { SetPayPwdState } from './state';

export const reducer: ReducerTable<SetPayPwdState, SetPayPwdActionType> = {
  [SetPayPwdAction.updateUi]: (state) => state.clone(),
  [SetPayPwdAction.action]: (state) => state.clone(),
};
