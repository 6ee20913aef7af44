import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';

export const { Action: WithdrawValidationAction, Creator: WithdrawValidationActionCreator } = defineActions(
  'WithdrawValidationAction',
  {
    clickTime: none,
    clickNext: none,
    updateUi: none,
    action: none,
  },
);

export type WithdrawValidationActionType = ActionsOf<typeof WithdrawValidationActionCreator>;
