import type { Action } from '../../../platform/screen_module/screen_module';

export type UpdateUiAction = Action<'updateUi', Record<string, unknown> | null>;
export type HomeLauncherAction = Action<'loadData'> | UpdateUiAction;

export const HomeLauncherActionCreator = {
  loadData(): HomeLauncherAction {
    return { type: 'loadData' };
  },
  onUpdateUi(map: Record<string, unknown> | null): UpdateUiAction {
    return { type: 'updateUi', payload: map };
  },
};
