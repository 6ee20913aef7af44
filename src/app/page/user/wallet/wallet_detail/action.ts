/*
 * Declares the actions of the wallet detail screen: loading takes an optional boolean, tab and row
 * clicks carry a number, and the rest have no payload.
 */
import { type ActionsOf, defineActions, none, payload } from '../../../../../platform/screen_module/actions';

export const { Action: WalletDetailAction, Creator: WalletDetailActionCreator } = defineActions(
  'WalletDetailAction',
  {
    /** True for a fresh load, false for a load-more. */
    loadData: payload<boolean | undefined>(),
    updateUi: none,
    clickTabBar: payload<number>(),
    clickTitle: none,
    clickRow: payload<number>(),
    clickSearch: none,
    action: none,
  },
);

export type WalletDetailActionType = ActionsOf<typeof WalletDetailActionCreator>;
