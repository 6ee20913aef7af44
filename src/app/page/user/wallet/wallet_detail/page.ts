/*
 * Ties the balance history's initial state, reducer, effects and view into one screen definition,
 * exported by name for tests and as default for the route.
 */
import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { WalletDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WalletDetailState } from './state';
import { buildView } from './view';

export const WalletDetailPage = defineScreen<WalletDetailState, WalletDetailActionType>({
  name: 'WalletDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default WalletDetailPage;
