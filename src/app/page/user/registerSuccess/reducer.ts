import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { RegisterSuccessAction, type RegisterSuccessActionType } from './action';
import type { RegisterSuccessState } from './state';

export const reducer: ReducerTable<RegisterSuccessState, RegisterSuccessActionType> = {
  [RegisterSuccessAction.action]: (state) => state.clone(),
};
