import { type ActionsOf, defineActions, none, payload } from '../../../platform/screen_module/actions';

export const { Action: HomeLauncherAction, Creator: HomeLauncherActionCreator } = defineActions(
  'HomeLauncherAction',
  {
    loadData: none,
    /** `tabIndex` selects a tab; a map without it redraws only. */
    updateUi: payload<Record<string, unknown> | null>(),
  },
);

export type HomeLauncherActionType = ActionsOf<typeof HomeLauncherActionCreator>;
