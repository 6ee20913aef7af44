import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: CarManagementListAction, Creator: CarManagementListActionCreator } = defineActions(
  'CarManagementListAction',
  {
    /** true: the next page, appended; false: the first page, replacing the rows. */
    loadData: payload<boolean>(),
    updateUi: none,
  },
);

export type CarManagementListActionType = ActionsOf<typeof CarManagementListActionCreator>;
