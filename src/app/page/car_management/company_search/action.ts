/*
 * Declares the picker's payload-free actions: search is handled by the effect table, while
 * updateUi and action are handled by the reducer.
 */
import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: CarManagementCompanySearchAction, Creator: CarManagementCompanySearchActionCreator } =
  defineActions('CarManagementCompanySearchAction', {
    search: none,
    updateUi: none,
    action: none,
  });

export type CarManagementCompanySearchActionType = ActionsOf<typeof CarManagementCompanySearchActionCreator>;
