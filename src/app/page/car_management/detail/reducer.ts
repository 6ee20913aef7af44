/*
 * Its one action clones the state, so what a load wrote in place is published as a new object.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeCarManagementDetailAction, type HomeCarManagementDetailActionType } from './action';
import type { HomeCarManagementDetailState } from './state';

export const reducer: ReducerTable<HomeCarManagementDetailState, HomeCarManagementDetailActionType> = {
  [HomeCarManagementDetailAction.updateUi]: (state) => state.clone(),
};
