/*
 * Answers both actions with a shallow clone, so data the effects have already written in place
 * reaches the store as a new state object.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { CarManagementCompanySearchAction, type CarManagementCompanySearchActionType } from './action';
import type { CarManagementCompanySearchState } from './state';

export const reducer: ReducerTable<CarManagementCompanySearchState, CarManagementCompanySearchActionType> = {
  [CarManagementCompanySearchAction.updateUi]: (state) => state.clone(),
  [CarManagementCompanySearchAction.action]: (state) => state.clone(),
};
