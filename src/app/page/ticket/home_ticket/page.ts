import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeTicketActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeTicketState, initState } from './state';
import { buildView } from './view';

export const HomeTicketPage = defineScreen<HomeTicketState, HomeTicketActionType>({
  name: 'HomeTicketPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeTicketPage;
