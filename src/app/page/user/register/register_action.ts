import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: RegisterAction, Creator: RegisterActionCreator } = defineActions('RegisterAction', {
  action: none,
  getVercode: none,
  checkCode: none,
  updataUi: none,
  registerSuccess: none,
});

export type RegisterActions = ActionsOf<typeof RegisterActionCreator>;
export type RegisterActionType = RegisterActions['type'];
