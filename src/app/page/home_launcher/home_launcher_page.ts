import { defineScreen } from '../../../platform/screen_module/screen_module';
import type { HomeLauncherActionType } from './home_launcher_action';
import { homeLauncherEffect } from './home_launcher_effect';
import { homeLauncherReducer } from './home_launcher_reducer';
import { type HomeLauncherState, initState } from './home_launcher_state';
import { HomeLauncherView } from './home_launcher_view';

/** The home frame: one tab per area the user's rights allow. */
export const HomeLauncherPage = defineScreen<HomeLauncherState, HomeLauncherActionType>({
  name: 'HomeLauncherPage',
  initState,
  reducer: homeLauncherReducer,
  effects: homeLauncherEffect,
  view: HomeLauncherView,
});

export default HomeLauncherPage;
