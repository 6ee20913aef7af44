/*
 * Declares the payload-free actions of the pay password screen: one sends the password, the other
 * two have the state cloned.
 */
import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';

export const { Action: SetPayPwdAction, Creator: SetPayPwdActionCreator } = defineActions('SetPayPwdAction', {
  setPassword: none,
  updateUi: none,
  action: none,
});

export type SetPayPwdActionType = ActionsOf<typeof SetPayPwdActionCreator>;
