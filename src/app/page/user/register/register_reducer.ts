import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { RegisterAction, type RegisterActions } from './register_action';
import type { RegisterState } from './register_state';

export const registerReducer: ReducerTable<RegisterState, RegisterActions> = {
  [RegisterAction.action]: (state) => state.clone(),
  [RegisterAction.updataUi]: (state) => state.clone(),
};
