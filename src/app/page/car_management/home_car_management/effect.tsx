import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { mustAuth2 } from '../../../common/utils/identity_check';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { openSearch, SearchKeys } from '../../../common/utils/search_args';
import { CarAddPage } from '../../car/car_add/car_add_page';
import {
  HomeCarManagementAction,
  HomeCarManagementActionCreator,
  type HomeCarManagementActionType,
} from './action';
import { showAuthDialog } from './auth_dialog';
import { openCarDetail } from './car_detail_screen';
import type { HomeCarManagementState } from './state';

type Ctx = EffectContext<HomeCarManagementState, HomeCarManagementActionType>;
type Dispatch = (action: HomeCarManagementActionType) => void;

/** The tab's first load waits this long after the screen starts. */
export const FIRST_LOAD_MS = 20;

function _initState(_action: unknown, ctx: Ctx): void {
  const timer = setTimeout(
    () => ctx.dispatch(HomeCarManagementActionCreator.onLoadData(false)),
    FIRST_LOAD_MS,
  );
  ctx.onDispose(() => {
    clearTimeout(timer);
    ctx.state.refreshController.dispose();
  });
}

/**
 * Asks for the vehicles of `keyword`: as a refresh the first page, replacing the rows when it answers, else
 * the next page. `withRows` changes the state that the rows go with, as they are shown.
 */
function load(
  ctx: Ctx,
  asked: boolean,
  keyword: string | null,
  withRows?: (state: HomeCarManagementState) => void,
): void {
  const state = ctx.state;
  const { refresh, failed } = state.rowsRefresh.begin(asked);
  const loadMore = !refresh;
  // View-only mode sends no "type"; the tab itself asks for every tag with 0.
  void ctx.services.carManagementService.getHomeCarList(
    keyword ?? '',
    state.onlyCat ? -1 : 0,
    (answer) => {
      const now = ctx.state;
      if (!loadMore) now.carList.length = 0;
      withRows?.(now);
      if (answer.data && answer.data.length > 0) now.carList.push(...answer.data);
      now.carListEntity = answer;
      ctx.dispatch(HomeCarManagementActionCreator.onUpdateUi());
    },
    { loadMore, onError: failed, refreshController: state.refreshController },
  );
}

function _loadData(action: { payload?: boolean }, ctx: Ctx): void {
  load(ctx, action.payload !== true, ctx.state.keyword);
}

/**
 * The keyword is taken when its first page arrives: after a failed search the old keyword stays with its
 * rows, and the search page opens on it again.
 */
function _search(action: { payload?: string }, ctx: Ctx): void {
  const keyword = action.payload ?? '';
  load(ctx, true, keyword, (s) => {
    s.keyword = keyword;
  });
}

export async function onRowTap(
  state: HomeCarManagementState,
  row: CarManagementDataData,
  context: BuildContext,
  dispatch: Dispatch,
): Promise<void> {
  const result = await openCarDetail(context, row, state.onlyCat);
  if (IntentUtils.isResultOk(result)) dispatch(HomeCarManagementActionCreator.onLoadData(false));
}

export async function onSearch(state: HomeCarManagementState, context: BuildContext, dispatch: Dispatch) {
  const keyword = await openSearch(context, state.keyword, SearchKeys.carManagement);
  if (keyword === null) return;
  dispatch(HomeCarManagementActionCreator.onSearch(keyword));
}

export function onBell(context: BuildContext): void {
  void IntentUtils.pushRoute(context, { routeName: 'messagePage' });
}

export async function onAdd(context: BuildContext, dispatch: Dispatch): Promise<void> {
  const login = await SharedUtils.getUserLoginInfo();
  if (mustAuth2(login)) {
    showAuthDialog(context);
    return;
  }
  await IntentUtils.push(context, { widget: <CarAddPage mode={0} /> });
  dispatch(HomeCarManagementActionCreator.onLoadData(false));
}

export const effects: EffectTable<HomeCarManagementState, HomeCarManagementActionType> = {
  [Lifecycle.initState]: _initState,
  [HomeCarManagementAction.loadData]: _loadData,
  [HomeCarManagementAction.search]: _search,
};
