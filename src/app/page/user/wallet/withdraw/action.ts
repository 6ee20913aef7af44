/*
 * Declares the withdrawal screen's actions, none with a payload, and derives their union type from
 * the creators.
 */
import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';

export const { Action: WithdrawAction, Creator: WithdrawActionCreator } = defineActions('WithdrawAction', {
  clickWithdraw: none,
  clickCarNumber: none,
  updateUi: none,
  action: none,
});

export type WithdrawActionType = ActionsOf<typeof WithdrawActionCreator>;
