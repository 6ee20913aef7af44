import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import type { JsonMap } from '../../../../platform/json_codec';
import { CodeMessageData, OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { BankAreaEntity } from '../../../bean/user/wallet/bank_area_entity';
import { BankNameEntity } from '../../../bean/user/wallet/bank_name_entity';
import { BrokenMoneyEntity } from '../../../bean/user/wallet/broken_money_entity';
import { InoutDetailEntity } from '../../../bean/user/wallet/inout_detail_entity';
import { NotWithdrawListEntity } from '../../../bean/user/wallet/not_withdraw_list_entity';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { WalletInoutEntity } from '../../../bean/user/wallet/wallet_inout_entity';
import { WalletWithdrawSourceEntity } from '../../../bean/user/wallet/wallet_withdraw_source_entity';
import type { Int } from '../../../generated/json/base/record_engine';
import {
  apiAddress,
  type OnError,
  type OnSuccess,
  type Refresh,
  real,
  startPost,
} from '../../common/service_call';

type Done = OnSuccess<CodeMessageData>;
const withDialog = { autoHideDialog: true, autoShowDialog: true };

/** A driver's wallet: balance and cards, details, bank look-ups, pay password and withdrawals. */
export class WalletService {
  private _getWalletBankCard(): Promise<string> {
    return apiAddress('/wallet/bank-card');
  }

  private _getWalletInoutList(): Promise<string> {
    return apiAddress('/wallet-inout/data');
  }

  private _getInoutDetail(): Promise<string> {
    return apiAddress('/wallet-inout/detail');
  }

  private _getWalletCoinDetail(): Promise<string> {
    return apiAddress('/wallet/coin-detail');
  }

  private _getWalletLoanDetail(): Promise<string> {
    return apiAddress('/wallet/loan-detail');
  }

  private _walletCoinToMoney(): Promise<string> {
    return apiAddress('/wallet/coin-to-money');
  }

  private _getBankArea(): Promise<string> {
    return apiAddress('/area/data');
  }

  private _getBankName(): Promise<string> {
    return apiAddress('/user-bank-card/info');
  }

  private _getBankCode(): Promise<string> {
    return apiAddress('/user-bank-card/sms');
  }

  private _addBank(): Promise<string> {
    return apiAddress('/user-bank-card/add');
  }

  private _setPayPwd(): Promise<string> {
    return apiAddress('/wallet/set-password');
  }

  private _getWithdrawSource(): Promise<string> {
    return apiAddress('/wallet/withdraw-source');
  }

  private _withdraw(): Promise<string> {
    return apiAddress('/wallet/withdraw');
  }

  private _userOptionWithdraw(): Promise<string> {
    return apiAddress('/user-option/withdraw');
  }

  /** The wallet record with its bank cards and withdrawal settings. */
  getWalletBankCard(
    onSuccess?: OnSuccess<WalletBankCardEntity> | null,
    {
      autoHideDialog = true,
      autoShowDialog = true,
      onError,
    }: { autoHideDialog?: boolean; autoShowDialog?: boolean; onError?: OnError | null } = {},
  ) {
    return startPost(WalletBankCardEntity, this._getWalletBankCard(), {}, onError, onSuccess, {
      autoHideDialog,
      autoShowDialog,
    });
  }

  getWalletInoutList(
    params: JsonMap,
    loadMore: boolean | null | undefined,
    refreshController: Refresh,
    onError?: OnError | null,
    onSuccess?: OnSuccess<WalletInoutEntity> | null,
  ) {
    return startPost(WalletInoutEntity, this._getWalletInoutList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  getInoutDetail(params: JsonMap, onError?: OnError | null, onSuccess?: OnSuccess<InoutDetailEntity> | null) {
    return startPost(InoutDetailEntity, this._getInoutDetail(), params, onError, onSuccess);
  }

  /** Always the first page of the request layer's paging, besides the caller's own page keys. */
  getWalletCoinDetail(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<BrokenMoneyEntity> | null,
  ) {
    return startPost(BrokenMoneyEntity, this._getWalletCoinDetail(), params, onError, onSuccess, {
      loadMore: false,
    });
  }

  getWalletLoanDetail(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<NotWithdrawListEntity> | null,
  ) {
    return startPost(NotWithdrawListEntity, this._getWalletLoanDetail(), params, onError, onSuccess, {
      loadMore: false,
    });
  }

  /** Moves the small change into the balance. */
  walletCoinToMoney(onError?: OnError | null, onSuccess?: OnSuccess<OnlyMessageEntity> | null) {
    return startPost(OnlyMessageEntity, this._walletCoinToMoney(), {}, onError, onSuccess);
  }

  /** An empty map lists the provinces, {"parent_code"} the cities of one. */
  getBankArea(params: JsonMap, onError?: OnError | null, onSuccess?: OnSuccess<BankAreaEntity> | null) {
    return startPost(BankAreaEntity, this._getBankArea(), params, onError, onSuccess);
  }

  getBankName(params: JsonMap, onError?: OnError | null, onSuccess?: OnSuccess<BankNameEntity> | null) {
    return startPost(BankNameEntity, this._getBankName(), params, onError, onSuccess);
  }

  /** The SMS code for binding a card to that phone. */
  getBankCode(phone: string, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._getBankCode(), { phone }, onError, onSuccess, { onCache: null });
  }

  addBank(params: JsonMap, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._addBank(), params, onError, onSuccess);
  }

  /** The caller has already put the pay password's digest under "password". */
  setPayPwd(params: JsonMap, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._setPayPwd(), params, onError, onSuccess);
  }

  /** The sources and fees of a withdrawal of that amount (yuan). */
  getWithdrawSource(
    money: number | null | undefined,
    onError?: OnError | null,
    onSuccess?: OnSuccess<WalletWithdrawSourceEntity> | null,
  ) {
    const params = { money: real(money) };
    return startPost(WalletWithdrawSourceEntity, this._getWithdrawSource(), params, onError, onSuccess);
  }

  /** The pay password leaves the device only as its digest. */
  withdraw(
    bankId: Int | null | undefined,
    money: number | null | undefined,
    payPassword: string,
    onError?: OnError | null,
    onSuccess?: Done | null,
  ) {
    const params = { bankId, money: real(money), password: BaseSysUtils.getMd5(payPassword) };
    return startPost(CodeMessageData, this._withdraw(), params, onError, onSuccess, withDialog);
  }

  /** Records that the withdrawal notice was read and accepted. */
  userOptionWithdraw(onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._userOptionWithdraw(), {}, onError, onSuccess, withDialog);
  }
}
