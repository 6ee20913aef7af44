/*
 * Both actions return a shallow clone: a new state object still sharing the params filled in
 * place.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { AddPointAction, type AddPointActionType } from './action';
import type { AddPointState } from './state';

export const reducer: ReducerTable<AddPointState, AddPointActionType> = {
  [AddPointAction.action]: (state) => state.clone(),
  [AddPointAction.updateUi]: (state) => state.clone(),
};
