import type { Action } from '../../../../platform/screen_module/screen_module';

export const VerificateCodeAction = {
  action: 'VerificateCodeAction.action',
  getVercode: 'VerificateCodeAction.getVercode',
  register: 'VerificateCodeAction.register',
} as const;

export type VerificateCodeActionType =
  | Action<typeof VerificateCodeAction.action>
  | Action<typeof VerificateCodeAction.getVercode>
  | Action<typeof VerificateCodeAction.register>;

export const VerificateCodeActionCreator = {
  onRegister(): VerificateCodeActionType {
    return { type: VerificateCodeAction.register };
  },
};
