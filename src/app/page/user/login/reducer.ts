/*
 * Turns the two login actions into new states, working on a clone so the previous state stays as
 * it was.
 */
import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import type { Action, ReducerTable } from '../../../../platform/screen_module/screen_module';
import { LoginAction, type LoginActionType, type UpdataUiPayload } from './action';
import type { LoginState } from './state';

export function _updataUi(
  state: LoginState,
  action: Action<string, UpdataUiPayload | undefined>,
): LoginState {
  // `{}` is a valid payload: it changes no field, yet still yields a new state.
  const map = action.payload ?? {};
  const onChanged = map.onChanged ?? false;
  const next = state.clone();
  if (map.pwdObscureText !== undefined) next.pwdObscureText = map.pwdObscureText;
  // Blanks count as input, so two single spaces enable the button.
  if (onChanged) {
    next.loginEnabled =
      !BaseSysUtils.empty(next.accountController.text) && !BaseSysUtils.empty(next.passwordController.text);
  }
  if (map.acceptAgreement !== undefined) next.acceptAgreement = map.acceptAgreement;
  return next;
}

export function _onUpdate(
  state: LoginState,
  action: Action<string, { phone: string; pwd: string } | undefined>,
): LoginState {
  const next = state.clone();
  // A missing payload gives an empty record, not the null a clone starts with.
  next.params = action.payload ? { ...action.payload } : {};
  return next;
}

export const reducer: ReducerTable<LoginState, LoginActionType> = {
  [LoginAction.update]: _onUpdate,
  [LoginAction.updataUi]: _updataUi,
};
