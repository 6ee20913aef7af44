import type { Action } from '../../../../platform/screen_module/screen_module';

export const ModifyPwdAction = {
  modifyPwd: 'ModifyPwdAction.modifyPwd',
  updateUi: 'ModifyPwdAction.updateUi',
} as const;

export type ModifyPwdActionType =
  Action<typeof ModifyPwdAction.modifyPwd> | Action<typeof ModifyPwdAction.updateUi>;
