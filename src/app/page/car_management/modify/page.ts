/*
 * Joins the vehicle form's initial state, reducer, effects and view into one screen. All four are
 * checked against the same state and action types, so a change to either type reaches each of
 * them.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { CarManagementModifyActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type CarManagementModifyState, initState } from './state';
import { buildView } from './view';

export const CarManagementModifyPage = defineScreen<CarManagementModifyState, CarManagementModifyActionType>({
  name: 'CarManagementModifyPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default CarManagementModifyPage;
