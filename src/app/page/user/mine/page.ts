import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { MineActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type MineState } from './state';
import { buildView } from './view';

/** The signed-in user's own tab: figures, menu, agreements and logout. */
export const MinePage = defineScreen<MineState, MineActionType>({
  name: 'MinePage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default MinePage;
