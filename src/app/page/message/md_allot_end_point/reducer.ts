import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { MDAllotEndPointAction, type MDAllotEndPointActionType } from './action';
import type { MDAllotEndPointState } from './state';

export const reducer: ReducerTable<MDAllotEndPointState, MDAllotEndPointActionType> = {
  [MDAllotEndPointAction.updateUi]: (state) => state.clone(),
};
