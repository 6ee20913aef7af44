/*
 * Joins the ticket detail's start state, reducer, effects and view into one screen definition,
 * which a screen store starts with the route arguments.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { TicketDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type TicketDetailState } from './state';
import { buildView } from './view';

export const TicketDetailPage = defineScreen<TicketDetailState, TicketDetailActionType>({
  name: 'TicketDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default TicketDetailPage;
