/*
 * Binds state, reducer, effects and view into one screen definition. It is also the default
 * export, so a dynamic import of this module yields the screen.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { PlanAllotActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type PlanAllotState } from './state';
import { buildView } from './view';

export const PlanAllotPage = defineScreen<PlanAllotState, PlanAllotActionType>({
  name: 'PlanAllotPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default PlanAllotPage;
