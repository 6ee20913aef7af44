import type { Action, ReducerTable } from '../../../../platform/screen_module/screen_module';
import { ForgetPwdAction, type ForgetPwdActionType, type ForgetPwdUiMap } from './action';
import type { ForgetPwdState } from './state';

export function _updateUi(
  state: ForgetPwdState,
  action: Action<string, ForgetPwdUiMap | undefined>,
): ForgetPwdState {
  const map = action.payload ?? {};
  const next = state.clone();
  if (map.pwdObscureText != null) next.pwdObscureText = map.pwdObscureText;
  if (map.pwd2ObscureText != null) next.pwd2ObscureText = map.pwd2ObscureText;
  return next;
}

export const reducer: ReducerTable<ForgetPwdState, ForgetPwdActionType> = {
  [ForgetPwdAction.updateUi]: _updateUi,
};
