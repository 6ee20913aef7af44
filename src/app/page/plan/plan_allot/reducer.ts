/*
 * Answers updateUi with a shallow clone: a new state object holding the same input controller.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { PlanAllotAction, type PlanAllotActionType } from './action';
import type { PlanAllotState } from './state';

export const reducer: ReducerTable<PlanAllotState, PlanAllotActionType> = {
  [PlanAllotAction.updateUi]: (state) => state.clone(),
};
