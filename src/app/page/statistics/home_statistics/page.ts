import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeStatisticsActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeStatisticsState, initState } from './state';
import { buildView } from './view';

/** The statistics tab: freight, volume or trips over a range, as a line and their sum. */
export const HomeStatisticsPage = defineScreen<HomeStatisticsState, HomeStatisticsActionType>({
  name: 'HomeStatisticsPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeStatisticsPage;
