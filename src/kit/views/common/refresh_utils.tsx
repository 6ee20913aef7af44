import type { ReactNode } from 'react';
import { KitToast } from '../../utils/kit_toast';
import { BaseViewUtils } from '../widget/base_view_utils';
import type { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

export interface RefreshInitOptions {
  enableLoad?: boolean;
  enableRefresh?: boolean;
  noDataMsg?: string;
  noDataWidget?: ReactNode;
  onLoad?: () => void;
  onRefresh?: () => void;
}

/** The empty-state block of every list: the default no-data picture at 427 × 278 scaled by 1 / 2.4. */
function emptyStateBlock(message: string): ReactNode {
  return BaseViewUtils.noData({ left: 0, top: 150, right: 0, bottom: 0 }, 12, message, {
    width: 427 / 2.4,
    height: 278 / 2.4,
  });
}

/** The system's pull-to-refresh list, and how a request ends its indicators. */
export const RefreshUtils = {
  /** The list over `child` (or the empty state when `isEmpty`), driven by `controller`. */
  init(
    child: ReactNode,
    controller: RefreshController,
    isEmpty: boolean,
    {
      enableLoad = true,
      enableRefresh = true,
      noDataMsg = '没有数据',
      noDataWidget,
      onLoad,
      onRefresh,
    }: RefreshInitOptions = {},
  ): ReactNode {
    const content = isEmpty ? (noDataWidget ?? emptyStateBlock(noDataMsg)) : child;
    return (
      <SmartRefresher
        controller={controller}
        enablePullDown={enableRefresh}
        enablePullUp={enableLoad}
        onRefresh={onRefresh}
        onLoading={onLoad}
      >
        {content}
      </SmartRefresher>
    );
  },

  /**
   * Ends a paged request: `count` records came for a page of `pageSize`; `isRefresh` is true for a reload
   * and false for the next page. A short page ends the list.
   */
  hideRefresh(controller: RefreshController, count: number, pageSize: number, isRefresh: boolean): void {
    if (isRefresh) {
      controller.refreshCompleted();
    } else {
      KitToast.showInfoToast(count >= 1 ? `上拉加载了${count}条数据` : '没有更多数据了');
    }
    controller.loadComplete();
    if (count < 1 || count < pageSize) controller.loadNoData();
  },

  /** Ends whatever refresh or load runs, without judging the data. */
  hideRefreshSimple(controller: RefreshController): void {
    controller.refreshCompleted();
    controller.loadComplete();
  },
};
