import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { openSearch, SearchKeys } from '../../../common/utils/search_args';
import { resultHasData } from '../fleet_text';
import {
  CarManagementListAction,
  CarManagementListActionCreator,
  type CarManagementListActionType,
} from './action';
import type { CarManagementListState } from './state';

type Ctx = EffectContext<CarManagementListState, CarManagementListActionType>;
type Dispatch = (action: CarManagementListActionType) => void;

/**
 * Asks for the rows of the tab at `tabIndex`: as a refresh its first page, replacing its rows, else the
 * next page. A pill switch (`switching`) selects the tab when that first page arrives, unless a later
 * refresh or a tap on the pill shown overtook it: a failed switch leaves the old pill over its rows, and
 * the same tap asks again.
 */
function load(ctx: Ctx, asked: boolean, tabIndex: number, switching = false): void {
  const state = ctx.state;
  const { refresh, failed } = state.rowsRefresh.begin(asked);
  const loadMore = !refresh;
  const request = refresh ? state.rowsAsked.ask() : null;
  // The answer goes to the tab it was asked for, even when the user has switched tabs meanwhile.
  const tab = state.pages[tabIndex] ?? state.selected;
  void ctx.services.carManagementService.getHomeCarList(
    state.keyword ?? '',
    tab.id,
    (answer) => {
      if (!loadMore) tab.data.length = 0;
      tab.data.push(...(answer.data ?? []));
      tab.carListEntity = answer;
      tab.initialized = true;
      if (switching && request?.isNewest) ctx.state.tabIndex = tabIndex;
      ctx.dispatch(CarManagementListActionCreator.onUpdateUi());
    },
    { loadMore, onError: failed, refreshController: state.refreshController },
  );
}

function _loadData(action: { payload?: boolean }, ctx: Ctx): void {
  load(ctx, action.payload !== true, ctx.state.tabIndex);
}

function _switchTab(action: { payload?: number }, ctx: Ctx): void {
  load(ctx, true, action.payload ?? 0, true);
}

export function onTab(state: CarManagementListState, index: number, dispatch: Dispatch): void {
  if (index === state.tabIndex) {
    // The pill shown asks nothing, but a switch still under way no longer takes effect.
    state.rowsAsked.overtake();
    return;
  }
  dispatch(CarManagementListActionCreator.onSwitchTab(index));
}

export async function onRowTap(row: CarManagementDataData, context: BuildContext, dispatch: Dispatch) {
  const result = await IntentUtils.pushRoute(context, {
    routeName: 'homeCarManagementDetailPage',
    data: {
      id: row.car?.companyId ?? 0,
      carNum: row.car?.carNum ?? '',
      carType: row.car?.type ?? 0,
      management: true,
    },
  });
  if (resultHasData(result)) dispatch(CarManagementListActionCreator.onLoadData(false));
}

export async function onSearch(state: CarManagementListState, context: BuildContext, dispatch: Dispatch) {
  const keyword = await openSearch(context, state.keyword, SearchKeys.carManagement);
  if (keyword === null) return;
  state.keyword = keyword;
  dispatch(CarManagementListActionCreator.onLoadData(false));
}

export async function onAdd(state: CarManagementListState, context: BuildContext, dispatch: Dispatch) {
  const result = await IntentUtils.pushRoute(context, { routeName: 'carManagementAddPage' });
  if (!resultHasData(result)) return;
  for (const page of state.pages) page.initialized = false;
  dispatch(CarManagementListActionCreator.onLoadData(false));
}

export const effects: EffectTable<CarManagementListState, CarManagementListActionType> = {
  [Lifecycle.initState]: (_action, ctx) => ctx.dispatch(CarManagementListActionCreator.onLoadData(false)),
  [Lifecycle.dispose]: (_action, ctx) => ctx.state.refreshController.dispose(),
  [CarManagementListAction.loadData]: _loadData,
  [CarManagementListAction.switchTab]: _switchTab,
};
