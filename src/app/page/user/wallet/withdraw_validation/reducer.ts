import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { WithdrawValidationAction, type WithdrawValidationActionType } from './action';
import type { WithdrawValidationState } from './state';

export const reducer: ReducerTable<WithdrawValidationState, WithdrawValidationActionType> = {
  [WithdrawValidationAction.updateUi]: (state) => state.clone(),
  [WithdrawValidationAction.action]: (state) => state.clone(),
};
