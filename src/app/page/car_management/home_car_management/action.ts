import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: HomeCarManagementAction, Creator: HomeCarManagementActionCreator } = defineActions(
  'HomeCarManagementAction',
  {
    /** true: the next page, appended; false: the first page, replacing the rows. */
    loadData: payload<boolean>(),
    updateUi: none,
  },
);

export type HomeCarManagementActionType = ActionsOf<typeof HomeCarManagementActionCreator>;
