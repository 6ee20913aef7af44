/*
 * Assembles the withdrawal screen from its state, reducer, effects and view; initState receives
 * the wallet record through the route arguments.
 */
import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { WithdrawActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WithdrawState } from './state';
import { WithdrawView } from './view';

export const WithdrawPage = defineScreen<WithdrawState, WithdrawActionType>({
  name: 'WithdrawPage',
  initState,
  reducer,
  effects,
  view: WithdrawView,
});

export default WithdrawPage;
