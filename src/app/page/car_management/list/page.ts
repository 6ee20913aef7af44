import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { CarManagementListActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type CarManagementListState, initState } from './state';
import { buildView } from './view';

export const CarManagementListPage = defineScreen<CarManagementListState, CarManagementListActionType>({
  name: 'CarManagementListPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default CarManagementListPage;
