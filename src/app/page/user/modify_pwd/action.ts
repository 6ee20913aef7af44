/*
 * Declares two actions without payload; their union type is derived from the creators, so a new
 * entry extends it by itself.
 */
import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: ModifyPwdAction, Creator: ModifyPwdActionCreator } = defineActions('ModifyPwdAction', {
  modifyPwd: none,
  updateUi: none,
});

export type ModifyPwdActionType = ActionsOf<typeof ModifyPwdActionCreator>;
