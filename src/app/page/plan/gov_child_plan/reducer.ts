import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { GovChildPlanAction, type GovChildPlanActionType } from './action';
import type { GovChildPlanState } from './state';

export const reducer: ReducerTable<GovChildPlanState, GovChildPlanActionType> = {
  [GovChildPlanAction.updateUi]: (state) => state.clone(),
};
