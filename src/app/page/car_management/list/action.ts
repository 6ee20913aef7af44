import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: CarManagementListAction, Creator: CarManagementListActionCreator } = defineActions(
  'CarManagementListAction',
  {
    /** true: the next page, appended; false: the first page, replacing the rows. */
    loadData: payload<boolean>(),
    /** A pill: the index of the tab whose first page is asked for; the tab shows when it arrives. */
    switchTab: payload<number>(),
    updateUi: none,
  },
);

export type CarManagementListActionType = ActionsOf<typeof CarManagementListActionCreator>;
