/*
 * Assembles the wallet screen from its state factory, reducer, effects and view, and exports it by
 * name and as the default.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { WalletActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WalletState } from './state';
import { buildView } from './view';

export const WalletPage = defineScreen<WalletState, WalletActionType>({
  name: 'WalletPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default WalletPage;
