import { BaseViewModelList } from '../../../kit/mvvm/base/base_view_model_list';
import type { LoadCallbacks } from '../../../kit/mvvm/base/base_view_model_refresh';
import { bindToScope } from '../../../platform/screen_module/scope';
import type { OnlyMessageEntity } from '../../bean/common/code_message_data';
import type { BrokenMoneyData } from '../../bean/user/wallet/broken_money_entity';
import type { NotWithdrawListRecords } from '../../bean/user/wallet/not_withdraw_list_entity';
import type { HttpQueryRegistry } from '../../service/common/service';

/** What the wallet's list screens ask of the server. */
export type WalletListServices = Pick<HttpQueryRegistry, 'walletService'>;

/** What the small-change screen opens and shows, and how it closes. */
export interface BrokenMoneyScreens {
  /** "确定转入余额"; true for "确定". */
  confirmTransfer(): Promise<boolean>;
  toastOk(text: string): void;
  /** Closes with "result_ok": the caller reloads its figures. */
  closeResultOk(): void;
}

type Rows<T> = LoadCallbacks<T[]>;

const pageParams = (page: number) => ({ pageIndex: page, pageSize: 20 });

/**
 * The small change with its movements. A page of a load-more is added to the rows already shown, and a
 * short last page ends the loading of more.
 */
export class BrokenMoneyViewModel extends BaseViewModelList<BrokenMoneyData> {
  coin = 0.0;
  private readonly services: WalletListServices;
  private transferring = false;

  constructor(
    services: WalletListServices,
    private readonly screens: BrokenMoneyScreens,
  ) {
    super();
    this.services = bindToScope(services, this);
  }

  loadData(
    _onCache: Rows<BrokenMoneyData>['onCache'],
    onError: Rows<BrokenMoneyData>['onError'],
    onSuccess: Rows<BrokenMoneyData>['onSuccess'],
    page: number,
  ) {
    return this.services.walletService.getWalletCoinDetail(pageParams(page), onError, (data) => {
      if (data.coin != null) this.coin = data.coin;
      onSuccess(data.data ?? []);
      this.notifyListeners();
    });
  }

  /** Moves the whole small change into the balance, once at a time. */
  async collectMoney(): Promise<void> {
    if (this.transferring) return;
    this.transferring = true;
    try {
      if (!(await this.screens.confirmTransfer()) || this.disposed) return;
      const answer = await new Promise<OnlyMessageEntity | null>((resolve) => {
        void this.services.walletService.walletCoinToMoney(() => resolve(null), resolve);
      });
      if (!answer) return;
      const message = answer.message;
      this.screens.toastOk(message != null && message !== '' ? message : '操作成功');
      this.screens.closeResultOk();
    } finally {
      this.transferring = false;
    }
  }
}

/** The money that cannot be withdrawn yet, by source. */
export class NotWithdrawListViewModel extends BaseViewModelList<NotWithdrawListRecords> {
  loan = 0.0;
  private readonly services: WalletListServices;

  constructor(
    services: WalletListServices,
    private readonly toastInfo: (text: string) => void,
  ) {
    super();
    this.services = bindToScope(services, this);
  }

  loadData(
    _onCache: Rows<NotWithdrawListRecords>['onCache'],
    onError: Rows<NotWithdrawListRecords>['onError'],
    onSuccess: Rows<NotWithdrawListRecords>['onSuccess'],
    page: number,
  ) {
    return this.services.walletService.getWalletLoanDetail(pageParams(page), onError, (data) => {
      if (data.loan != null) this.loan = data.loan;
      onSuccess(data.data ?? []);
      this.notifyListeners();
    });
  }

  /** "提前收款" is not offered yet. */
  collectMoney(): void {
    this.toastInfo('敬请期待！');
  }
}

/** Coupons have no source yet: the list stays empty. */
export class CouponViewModel extends BaseViewModelList<never> {
  loadData(): void {}
}
