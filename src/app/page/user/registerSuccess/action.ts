import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: RegisterSuccessAction, Creator: RegisterSuccessActionCreator } = defineActions(
  'RegisterSuccessAction',
  { action: none },
);

export type RegisterSuccessActionType = ActionsOf<typeof RegisterSuccessActionCreator>;
