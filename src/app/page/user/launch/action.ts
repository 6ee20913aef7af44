import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: LaunchAction, Creator: LaunchActionCreator } = defineActions('LaunchAction', {
  updateUi: none,
});

export type LaunchActionType = ActionsOf<typeof LaunchActionCreator>;
