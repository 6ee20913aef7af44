import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { CarManagementAddActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type CarManagementAddState, initState } from './state';
import { buildView } from './view';

export const CarManagementAddPage = defineScreen<CarManagementAddState, CarManagementAddActionType>({
  name: 'CarManagementAddPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default CarManagementAddPage;
