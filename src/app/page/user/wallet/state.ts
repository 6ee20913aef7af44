import { Newest } from '../../../../kit/utils/newest';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';

import type { LoadStatus } from './load_status';

export type { LoadStatus };

export class WalletState {
  /** The balance in figures (true) or masked. */
  showMoney = true;
  bankCard: WalletBankCardEntity = WalletBankCardEntity.create();
  loadStatus: LoadStatus = 'loading';
  /** Its loads: an answer older than the one shown is dropped; a clone shares it. */
  readonly loads = new Newest();

  clone(): WalletState {
    return Object.assign(new WalletState(), this);
  }
}

export function initState(): WalletState {
  return new WalletState();
}
