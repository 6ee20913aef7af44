import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';

export const { Action: WithdrawalCompleteAction, Creator: WithdrawalCompleteActionCreator } = defineActions(
  'WithdrawalCompleteAction',
  {
    action: none,
    complete: none,
    refresh: none,
  },
);

export type WithdrawalCompleteActionType = ActionsOf<typeof WithdrawalCompleteActionCreator>;
