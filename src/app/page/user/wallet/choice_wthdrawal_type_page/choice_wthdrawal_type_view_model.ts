import { BaseViewModel } from '../../../../../kit/mvvm/base/base_view_model';
import type { JsonMap } from '../../../../../platform/json_codec';
import {
  type WalletWithdrawSourceData,
  WalletWithdrawSourceEntity,
} from '../../../../bean/user/wallet/wallet_withdraw_source_entity';
import { JsonUtils } from '../../../../common/utils/json_utils';

/** The sources a withdrawal is taken from, and what arrives once their fees are taken off. */
export class ChoiceWthdrawalTypeViewModel extends BaseViewModel {
  sources: WalletWithdrawSourceData[] = [];

  constructor(
    readonly sourceMap: JsonMap,
    /** The amount typed; after loading, the amount that arrives. */
    public amount: number,
  ) {
    super();
  }

  initState(): void {
    this.loadData();
  }

  loadData(): void {
    let entity: WalletWithdrawSourceEntity | null = null;
    try {
      entity = JsonUtils.getBeanSync(WalletWithdrawSourceEntity, this.sourceMap);
    } catch (e) {
      console.warn('ChoiceWthdrawalTypeViewModel: unreadable sources', e);
    }
    this.sources = (entity?.data ?? []).filter((s) => s != null);
    const fees = this.sources.reduce((sum, s) => sum + (s.fee ?? 0), 0);
    this.amount -= fees;
    this.notifyListeners();
  }
}
