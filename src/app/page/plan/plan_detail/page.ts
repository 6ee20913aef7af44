import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { PlanDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type PlanDetailState } from './state';
import { buildView } from './view';

/** One plan with its actions: end, delete, change the temporary end point, modify. */
export const PlanDetailPage = defineScreen<PlanDetailState, PlanDetailActionType>({
  name: 'PlanDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default PlanDetailPage;
