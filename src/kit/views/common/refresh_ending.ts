import { KitToast } from '../../utils/kit_toast';
import type { RefreshController } from './refresh_controller';

// Apart from the list itself, so that the request layer can end a list's indicators without loading the
// list's code.

/** How a request ends the indicators of its list. */
export const RefreshEnding = {
  /**
   * Ends a paged request: `count` records came for a page of `pageSize`; `isRefresh` is true for a reload
   * and false for the next page. A short page ends the list, or only the row set `lane` of it.
   */
  hideRefresh(
    controller: RefreshController,
    count: number,
    pageSize: number,
    isRefresh: boolean,
    lane?: string | null,
  ): void {
    if (isRefresh) {
      controller.refreshCompleted();
    } else if (controller.shows(lane)) {
      KitToast.showInfoToast(count >= 1 ? `上拉加载了${count}条数据` : '没有更多数据了');
    }
    controller.loadComplete(lane);
    if (count < 1 || count < pageSize) controller.loadNoData(lane);
  },

  /** Ends whatever refresh or load runs (of the row set `lane`), without judging the data. */
  hideRefreshSimple(controller: RefreshController, lane?: string | null): void {
    controller.refreshCompleted();
    controller.loadComplete(lane);
  },
};
