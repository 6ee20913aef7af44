import { RefreshController } from '../../../../../kit/views/common/refresh_controller';
import { WalletInoutEntity } from '../../../../bean/user/wallet/wallet_inout_entity';
import type { LoadStatus } from '../load_status';

/** One direction filter: its label, icon, whether it carries the check mark, and the type sent. */
export interface WalletFilter {
  name: string;
  image: string;
  select: boolean;
  type: number;
}

function filters(): WalletFilter[] {
  return [
    { name: '全部', image: 'user/wallet/ic_wallet_detail_all', select: true, type: 0 },
    { name: '收入', image: 'user/wallet/ic_wallet_detail_income', select: false, type: 1 },
    { name: '支出', image: 'user/wallet/ic_wallet_detail_pay', select: false, type: 2 },
  ];
}

export class WalletDetailState {
  filters: WalletFilter[] = filters();
  selectedIndex = 0;
  filterOpen = false;
  /** None until the first search. */
  keyword: string | null = null;
  inoutEntity: WalletInoutEntity = WalletInoutEntity.create();
  refreshController = new RefreshController();
  loadStatus: LoadStatus = 'loading';

  /** Shares the filters, the record and the controller. */
  clone(): WalletDetailState {
    return Object.assign(new WalletDetailState(), this);
  }
}

export function initState(): WalletDetailState {
  return new WalletDetailState();
}

/** The whole history in one answer. */
export const DETAIL_LIMIT = 10000;
