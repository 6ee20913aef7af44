import type { Action } from '../../../../platform/screen_module/screen_module';

export const ForgetPwdAction = {
  getCode: 'ForgetPwdAction.getCode',
  next: 'ForgetPwdAction.next',
  setPwd: 'ForgetPwdAction.setPwd',
  updateUi: 'ForgetPwdAction.updateUi',
} as const;

export interface ForgetPwdUiMap {
  pwdObscureText?: boolean | null;
  pwd2ObscureText?: boolean | null;
}

export type ForgetPwdActionType =
  | Action<typeof ForgetPwdAction.getCode>
  | Action<typeof ForgetPwdAction.next>
  | Action<typeof ForgetPwdAction.setPwd>
  | Action<typeof ForgetPwdAction.updateUi, ForgetPwdUiMap | undefined>;

export const ForgetPwdActionCreator = {
  onUpdateUi({ map }: { map?: ForgetPwdUiMap } = {}): ForgetPwdActionType {
    return { type: ForgetPwdAction.updateUi, payload: map };
  },
};
