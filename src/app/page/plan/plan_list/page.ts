import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { PlanListActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type PlanListState } from './state';
import { buildView } from './view';

/** The plans of one start point: a picker, or the choice of a plan's new temporary end point. */
export const PlanListPage = defineScreen<PlanListState, PlanListActionType>({
  name: 'PlanListPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default PlanListPage;
