import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { GovChildPlanActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type GovChildPlanState, initState } from './state';
import { buildView } from './view';

/** A government plan with the child plans paid on its behalf and the sites taking part. */
export const GovChildPlanPage = defineScreen<GovChildPlanState, GovChildPlanActionType>({
  name: 'GovChildPlanPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default GovChildPlanPage;
