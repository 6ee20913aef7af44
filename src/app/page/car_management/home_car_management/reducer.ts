import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeCarManagementAction, type HomeCarManagementActionType } from './action';
import type { HomeCarManagementState } from './state';

export const reducer: ReducerTable<HomeCarManagementState, HomeCarManagementActionType> = {
  [HomeCarManagementAction.updateUi]: (state) => state.clone(),
};
