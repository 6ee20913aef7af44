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

function _loadData(action: { payload?: boolean }, ctx: Ctx): void {
  const state = ctx.state;
  const { refresh, failed } = state.rowsRefresh.begin(action.payload !== true);
  const loadMore = !refresh;
  // The answer goes to the tab it was asked for, even when the user has switched tabs meanwhile.
  const tab = state.selected;
  void ctx.services.carManagementService.getHomeCarList(
    state.keyword ?? '',
    tab.id,
    (answer) => {
      if (!loadMore) tab.data.length = 0;
      tab.data.push(...(answer.data ?? []));
      tab.carListEntity = answer;
      tab.initialized = true;
      ctx.dispatch(CarManagementListActionCreator.onUpdateUi());
    },
    { loadMore, onError: failed, refreshController: state.refreshController },
  );
}

export function onTab(state: CarManagementListState, index: number, dispatch: Dispatch): void {
  if (index === state.tabIndex) return;
  state.tabIndex = index;
  dispatch(CarManagementListActionCreator.onLoadData(false));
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
};
