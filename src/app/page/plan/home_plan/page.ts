import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomePlanActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomePlanState, initState } from './state';
import { buildView } from './view';

/** The plan tab: plans page by page, filtered by status, with the plan form behind its add button. */
export const HomePlanPage = defineScreen<HomePlanState, HomePlanActionType>({
  name: 'HomePlanPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomePlanPage;
