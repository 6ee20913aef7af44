/*
 * Runs the balance history screen: opening it, choosing a filter or returning from the search page
 * each lead to loadData, which asks the wallet service for the list. The answer is written into
 * the state in place, then updateUi makes the reducer clone it so the view redraws.
 */
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { SearchKeys, searchArgs, searchResultKeyword } from '../../../../common/utils/search_args';
import { WalletDetailAction, WalletDetailActionCreator, type WalletDetailActionType } from './action';
import { DETAIL_LIMIT, type WalletDetailState } from './state';

type Ctx = EffectContext<WalletDetailState, WalletDetailActionType>;

/**
 * The service gets !fresh as its "more" flag, so onLoadData(false) sends the same page 1 request
 * marked true.
 */
function loadData(ctx: Ctx, fresh: boolean): void {
  const state = ctx.state;
  const type = state.filters[state.selectedIndex]?.type ?? 0;
  const params = { type, page: 1, limit: DETAIL_LIMIT, keyword: state.keyword };
  ctx.services.walletService.getWalletInoutList(
    params,
    !fresh,
    state.refreshController,
    () => {
      // ctx.state is read again here because updateUi may have replaced the object captured above.
      // Rows loaded earlier stay in place.
      ctx.state.loadStatus = 'failed';
      ctx.dispatch(WalletDetailActionCreator.onUpdateUi());
    },
    (data) => {
      ctx.state.inoutEntity = data;
      ctx.state.loadStatus = 'loaded';
      ctx.dispatch(WalletDetailActionCreator.onUpdateUi());
    },
  );
}

function clickTabBar(ctx: Ctx, index: number): void {
  const state = ctx.state;
  const chosen = state.filters[index];
  if (!chosen) return;
  // The old mark is cleared before the new one is set, so tapping the filter already chosen leaves
  // it marked; the other order would unmark it.
  const previous = state.filters[state.selectedIndex];
  if (previous) previous.select = false;
  chosen.select = true;
  state.selectedIndex = index;
  state.filterOpen = false;
  ctx.dispatch(WalletDetailActionCreator.onLoadData(true));
}

/** "取消" on the search page gives an empty keyword, which clears the search; back changes nothing. */
async function search(ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'searchPage',
    data: searchArgs(ctx.state.keyword, SearchKeys.walletDetail),
  });
  const keyword = searchResultKeyword(result);
  // An empty keyword must pass this test, as it clears the search. The screen may also have closed
  // during the wait.
  if (keyword === null || ctx.disposed) return;
  ctx.state.keyword = keyword;
  ctx.dispatch(WalletDetailActionCreator.onLoadData(true));
}

export const effects: EffectTable<WalletDetailState, WalletDetailActionType> = {
  [Lifecycle.initState]: (_a, ctx) => ctx.dispatch(WalletDetailActionCreator.onLoadData(true)),
  [WalletDetailAction.loadData]: (a, ctx) => loadData(ctx, a.payload !== false),
  // A missing index becomes -1, which finds no filter.
  [WalletDetailAction.clickTabBar]: (a, ctx) => clickTabBar(ctx, a.payload ?? -1),
  [WalletDetailAction.clickTitle]: (_a, ctx) => {
    ctx.state.filterOpen = !ctx.state.filterOpen;
    ctx.dispatch(WalletDetailActionCreator.onUpdateUi());
  },
  [WalletDetailAction.clickRow]: (a, ctx) => {
    const row = ctx.state.inoutEntity.data?.[a.payload ?? -1];
    if (row)
      void IntentUtils.pushRoute(ctx.context, { routeName: 'paymentDetailsPage', data: { id: row.id } });
  },
  [WalletDetailAction.clickSearch]: (_a, ctx) => search(ctx),
};
