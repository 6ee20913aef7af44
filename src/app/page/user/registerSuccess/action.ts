import type { Action } from '../../../../platform/screen_module/screen_module';

export const RegisterSuccessAction = {
  action: 'RegisterSuccessAction.action',
} as const;

export type RegisterSuccessActionType = Action<typeof RegisterSuccessAction.action>;
