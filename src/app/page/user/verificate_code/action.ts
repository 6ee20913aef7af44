import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: VerificateCodeAction, Creator: VerificateCodeActionCreator } = defineActions(
  'VerificateCodeAction',
  {
    action: none,
    getVercode: none,
    register: none,
  },
);

export type VerificateCodeActionType = ActionsOf<typeof VerificateCodeActionCreator>;
