import type { Action } from '../../../../platform/screen_module/screen_module';

export const LaunchAction = {
  updateUi: 'LaunchAction.updateUi',
} as const;

export type LaunchActionType = Action<typeof LaunchAction.updateUi>;

export const LaunchActionCreator = {
  onUpdateUi(): LaunchActionType {
    return { type: LaunchAction.updateUi };
  },
};
