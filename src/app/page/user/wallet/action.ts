import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: WalletAction, Creator: WalletActionCreator } = defineActions('WalletAction', {
  clickBalance: none,
  clickWithdraw: none,
  clickNotice: none,
  refresh: none,
  updateUi: none,
  action: none,
  clickMoneyShowState: none,
  clickTestAddUser: none,
});

export type WalletActionType = ActionsOf<typeof WalletActionCreator>;
