import type { Action } from '../../../../platform/screen_module/screen_module';

export const LoginAction = {
  login: 'LoginAction.login',
  register: 'LoginAction.register',
  forgetPwd: 'LoginAction.forgetPwd',
  updataUi: 'LoginAction.updataUi',
  update: 'LoginAction.update',
} as const;

export interface UpdataUiPayload {
  onChanged?: boolean;
  acceptAgreement?: boolean;
  pwdObscureText?: boolean;
}

export type LoginActionType =
  | Action<typeof LoginAction.login>
  | Action<typeof LoginAction.register>
  | Action<typeof LoginAction.forgetPwd>
  | Action<typeof LoginAction.updataUi, UpdataUiPayload | undefined>
  | Action<typeof LoginAction.update, { phone: string; pwd: string } | undefined>;

export const loginActionCreator = {
  onUpdateUi(map: UpdataUiPayload): LoginActionType {
    return { type: LoginAction.updataUi, payload: map };
  },
  update(phone: string, pwd: string): LoginActionType {
    return { type: LoginAction.update, payload: { phone, pwd } };
  },
  login: { type: LoginAction.login } as LoginActionType,
  register: { type: LoginAction.register } as LoginActionType,
  forgetPwd: { type: LoginAction.forgetPwd } as LoginActionType,
};
