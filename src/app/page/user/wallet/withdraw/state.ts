import { FocusNode } from '../../../../../platform/focus_node';
import { isJsonMap } from '../../../../../platform/json_codec';
import type { Args } from '../../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../../platform/text_editing_controller';
import { WalletBankCardEntity } from '../../../../bean/user/wallet/wallet_bank_card_entity';
import { moneyOf } from '../wallet_figures';
import { cardTextOf } from './withdraw_rules';

export class WithdrawState {
  cardText = '';
  /** The withdrawable balance handed over by the wallet home. */
  balance = 0.0;
  bankCard: WalletBankCardEntity = WalletBankCardEntity.create();
  amountController = new TextEditingController();
  amountFocus = new FocusNode();

  /** Shares the field's controller and focus, so what was typed survives every update. */
  clone(): WithdrawState {
    return Object.assign(new WithdrawState(), this);
  }
}

export function initState(args: Args | null): WithdrawState {
  const state = new WithdrawState();
  state.bankCard = walletRecordOf(args?.data);
  state.cardText = cardTextOf(state.bankCard);
  state.balance = moneyOf(state.bankCard);
  return state;
}

/** The record handed over, or one read from a map (a message's argument map); else an empty one. */
function walletRecordOf(data: unknown): WalletBankCardEntity {
  if (WalletBankCardEntity.is(data)) return data;
  if (isJsonMap(data)) {
    try {
      return WalletBankCardEntity.fromJson(data);
    } catch (e) {
      console.warn('WithdrawPage: the wallet record handed over is unreadable', e);
    }
  }
  return WalletBankCardEntity.create();
}
