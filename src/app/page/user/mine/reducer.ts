/*
 * Answers `updateUi` with a clone, giving the store a new state object after effects changed the
 * old one in place.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { MineAction, type MineActionType } from './action';
import type { MineState } from './state';

export const reducer: ReducerTable<MineState, MineActionType> = {
  [MineAction.updateUi]: (state) => state.clone(),
};
