import type { ReducerTable } from '../../../platform/screen_module/screen_module';
import { HomeLauncherAction, type HomeLauncherActionType } from './home_launcher_action';
import type { HomeLauncherState } from './home_launcher_state';

export const homeLauncherReducer: ReducerTable<HomeLauncherState, HomeLauncherActionType> = {
  [HomeLauncherAction.updateUi](state, action) {
    const next = state.clone();
    const tabIndex = action.payload?.tabIndex;
    if (typeof tabIndex === 'number') next.tabIndex = tabIndex;
    return next;
  },
};
