import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { PlanDetailAction, type PlanDetailActionType } from './action';
import type { PlanDetailState } from './state';

export const reducer: ReducerTable<PlanDetailState, PlanDetailActionType> = {
  [PlanDetailAction.updateUi]: (state) => state.clone(),
};
