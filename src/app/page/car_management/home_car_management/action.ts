import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: HomeCarManagementAction, Creator: HomeCarManagementActionCreator } = defineActions(
  'HomeCarManagementAction',
  {
    /** true: the next page, appended; false: the first page, replacing the rows. */
    loadData: payload<boolean>(),
    /** The keyword a search closed with: its first page, and the keyword goes with it. */
    search: payload<string>(),
    updateUi: none,
  },
);

export type HomeCarManagementActionType = ActionsOf<typeof HomeCarManagementActionCreator>;
