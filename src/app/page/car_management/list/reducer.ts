import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { CarManagementListAction, type CarManagementListActionType } from './action';
import type { CarManagementListState } from './state';

export const reducer: ReducerTable<CarManagementListState, CarManagementListActionType> = {
  [CarManagementListAction.updateUi]: (state) => state.clone(),
};
