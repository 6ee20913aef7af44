import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { SelectContactAction, type SelectContactActionType } from './action';
import type { SelectContactState } from './state';

export const reducer: ReducerTable<SelectContactState, SelectContactActionType> = {
  [SelectContactAction.action]: (state) => state.clone(),
  [SelectContactAction.updateUi]: (state) => state.clone(),
};
