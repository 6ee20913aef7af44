/*
 * Assembles the vehicle detail screen from its state factory, reducer, effects and view; the
 * default export is what the route table's dynamic import picks up.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeCarManagementDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeCarManagementDetailState, initState } from './state';
import { buildView } from './view';

export const HomeCarManagementDetailPage = defineScreen<
  HomeCarManagementDetailState,
  HomeCarManagementDetailActionType
>({
  name: 'HomeCarManagementDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeCarManagementDetailPage;
