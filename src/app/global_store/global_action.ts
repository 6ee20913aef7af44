import type { Action } from '../../platform/screen_module/screen_module';

export const GlobalAction = {
  changeMsgCount: 'GlobalAction.changeMsgCount',
} as const;

export type GlobalActionType = Action<typeof GlobalAction.changeMsgCount, number | null | undefined>;

export const GlobalActionCreator = {
  onChangeMsgCount(count: number | null | undefined): GlobalActionType {
    return { type: GlobalAction.changeMsgCount, payload: count };
  },
};
