import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { ChoicePointAction, type ChoicePointActionType } from './action';
import type { ChoicePointState } from './state';

export const reducer: ReducerTable<ChoicePointState, ChoicePointActionType> = {
  [ChoicePointAction.action]: (state) => state.clone(),
  [ChoicePointAction.updateUi]: (state) => state.clone(),
};
