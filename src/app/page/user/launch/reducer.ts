/*
 * Answers the updateUi action with a fresh clone of the launch state, whose `loaded` flag is
 * carried over unchanged.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { LaunchAction, type LaunchActionType } from './action';
import type { LaunchState } from './state';

function _updateUi(state: LaunchState): LaunchState {
  return state.clone();
}

export const reducer: ReducerTable<LaunchState, LaunchActionType> = {
  [LaunchAction.updateUi]: _updateUi,
};
