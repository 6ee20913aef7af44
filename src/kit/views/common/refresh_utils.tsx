import type { ReactNode } from 'react';
import { BaseViewUtils } from '../widget/base_view_utils';
import type { RefreshController } from './refresh_controller';
import { RefreshEnding } from './refresh_ending';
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

/** The system's pull-to-refresh list, and how a request ends its indicators (`RefreshEnding`). */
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

  hideRefresh: RefreshEnding.hideRefresh,
  hideRefreshSimple: RefreshEnding.hideRefreshSimple,
};
