import { type ActionsOf, defineActions, payload } from '../../platform/screen_module/actions';

export const { Action: GlobalAction, Creator: GlobalActionCreator } = defineActions('GlobalAction', {
  changeMsgCount: payload<number | null | undefined>(),
});

export type GlobalActionType = ActionsOf<typeof GlobalActionCreator>;
