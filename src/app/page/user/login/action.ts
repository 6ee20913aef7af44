/*
 * Defines the login screen's actions with their payloads; the action type is derived from the
 * creators, so it follows the table.
 */
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

/**
 * An absent key leaves its state field alone; `onChanged` is no field but asks for `loginEnabled`
 * to be recomputed.
 */
export interface UpdataUiPayload {
  onChanged?: boolean;
  acceptAgreement?: boolean;
  pwdObscureText?: boolean;
}

/** Which agreement a link opens. */
export type Agreement = 'service' | 'privacy';

export const { Action: LoginAction, Creator: loginActionCreator } = defineActions('LoginAction', {
  login: none,
  register: none,
  forgetPwd: none,
  updataUi: payload<UpdataUiPayload | undefined>(),
  update: payload<{ phone: string; pwd: string } | undefined>(),
  openAgreement: payload<Agreement>(),
});

export type LoginActionType = ActionsOf<typeof loginActionCreator>;
