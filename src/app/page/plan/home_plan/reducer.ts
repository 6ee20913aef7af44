import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomePlanAction, type HomePlanActionType } from './action';
import type { HomePlanState } from './state';

export const reducer: ReducerTable<HomePlanState, HomePlanActionType> = {
  [HomePlanAction.updateUi]: (state) => state.clone(),
};
