import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: HomeCarManagementDetailAction, Creator: HomeCarManagementDetailActionCreator } =
  defineActions('HomeCarManagementDetailAction', {
    loadData: none,
    /** The title bar's "删除": asks, then deletes the loaded vehicle. */
    deleteCar: none,
    updateUi: none,
  });

export type HomeCarManagementDetailActionType = ActionsOf<typeof HomeCarManagementDetailActionCreator>;
