import type { Action } from '../../../../platform/screen_module/screen_module';

export const RegisterAction = {
  action: 'RegisterAction.action',
  getVercode: 'RegisterAction.getVercode',
  checkCode: 'RegisterAction.checkCode',
  updataUi: 'RegisterAction.updataUi',
  registerSuccess: 'RegisterAction.registerSuccess',
} as const;

export type RegisterActionType = (typeof RegisterAction)[keyof typeof RegisterAction];
export type RegisterActions = Action<RegisterActionType, undefined>;

export const RegisterActionCreator = {
  onUpdateUi(): RegisterActions {
    return { type: RegisterAction.updataUi };
  },
};
