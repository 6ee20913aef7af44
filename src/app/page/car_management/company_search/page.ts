/*
 * Binds the picker's state factory, reducer, effects and view into one screen, exported by name
 * for direct use and as default for the route table's dynamic import.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { CarManagementCompanySearchActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type CarManagementCompanySearchState, initState } from './state';
import { buildView } from './view';

export const CarManagementCompanySearchPage = defineScreen<
  CarManagementCompanySearchState,
  CarManagementCompanySearchActionType
>({
  name: 'CarManagementCompanySearchPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default CarManagementCompanySearchPage;
