/*
 * Joins the starting state, reducer, effects and view of the withdrawal result screen into one
 * definition that a screen store can run, exported by name and as the default.
 */
import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { WithdrawalCompleteActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WithdrawalCompleteState } from './state';
import { buildView } from './view';

export const WithdrawalCompletePage = defineScreen<WithdrawalCompleteState, WithdrawalCompleteActionType>({
  name: 'WithdrawalCompletePage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default WithdrawalCompletePage;
