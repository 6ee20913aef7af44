import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export interface ForgetPwdUiMap {
  pwdObscureText?: boolean | null;
  pwd2ObscureText?: boolean | null;
}

export const { Action: ForgetPwdAction, Creator: ForgetPwdActionCreator } = defineActions('ForgetPwdAction', {
  getCode: none,
  next: none,
  setPwd: none,
  updateUi: payload<ForgetPwdUiMap | undefined>(),
});

export type ForgetPwdActionType = ActionsOf<typeof ForgetPwdActionCreator>;
