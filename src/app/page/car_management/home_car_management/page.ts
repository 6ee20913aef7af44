import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeCarManagementActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeCarManagementState, initState } from './state';
import { buildView } from './view';

export const HomeCarManagementPage = defineScreen<HomeCarManagementState, HomeCarManagementActionType>({
  name: 'HomeCarManagementPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeCarManagementPage;
