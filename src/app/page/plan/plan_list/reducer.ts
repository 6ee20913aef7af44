import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { PlanListAction, type PlanListActionType } from './action';
import type { PlanListState } from './state';

export const reducer: ReducerTable<PlanListState, PlanListActionType> = {
  [PlanListAction.updateUi]: (state) => state.clone(),
};
