import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeStatisticsAction, type HomeStatisticsActionType } from './action';
import type { HomeStatisticsState } from './state';

export const reducer: ReducerTable<HomeStatisticsState, HomeStatisticsActionType> = {
  [HomeStatisticsAction.action]: (state) => state.clone(),
  [HomeStatisticsAction.updateUi]: (state) => state.clone(),
};
