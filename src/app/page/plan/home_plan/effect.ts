import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { PlanEntity } from '../../../bean/plan/plan_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { openPlanForm } from '../plan_form';
import { planId } from '../plan_values';
import { HomePlanAction, HomePlanActionCreator, type HomePlanActionType } from './action';
import { type HomePlanState, statusTitle } from './state';

type Ctx = EffectContext<HomePlanState, HomePlanActionType>;

export const FIRST_LOAD_DELAY_MS = 20;

const updateUi = (ctx: Ctx) => ctx.dispatch(HomePlanActionCreator.onUpdateUi());

function _initState(_action: unknown, ctx: Ctx): void {
  // Each tab keeps its own timer: both plan tabs start together and each must be cancellable.
  const timer = setTimeout(() => ctx.dispatch(HomePlanActionCreator.onLoadData(true)), FIRST_LOAD_DELAY_MS);
  ctx.onDispose(() => clearTimeout(timer));
  ctx.onDispose(() => ctx.state.refreshController.dispose());
}

function _loadData(action: { payload?: boolean }, ctx: Ctx): void {
  const asked = action.payload ?? true;
  const state = ctx.state;
  const services = ctx.services;
  if (!asked) services.messageService.getMessageCount();
  const { refresh, failed } = state.rowsRefresh.begin(asked);
  state.loading = true;
  const params = { status: state.status };
  const onError = () => {
    failed();
    state.loading = false;
    state.loadFailed = true;
    updateUi(ctx);
  };
  const onSuccess = (entity: PlanEntity | null) => {
    state.loading = false;
    state.loadFailed = false;
    const rows = state.planEntity.data ?? [];
    state.planEntity.data = rows;
    if (refresh) rows.length = 0;
    rows.push(...(entity?.data ?? []));
    updateUi(ctx);
  };
  const plans = services.planService;
  if (state.isGovernment) {
    void plans.getGovernmentPlanList(params, !refresh, state.refreshController, onError, onSuccess);
  } else {
    void plans.getPlanList(params, !refresh, state.refreshController, onError, onSuccess);
  }
}

function _clickFiltrateTab(action: { payload?: number }, ctx: Ctx): void {
  ctx.state.filtrateTabIndex = action.payload ?? 0;
  ctx.state.isShowFiltrate = true;
  updateUi(ctx);
}

function _clickFiltrateRow(action: { payload?: number }, ctx: Ctx): void {
  const state = ctx.state;
  const status = (action.payload ?? 0) + 1;
  if (status !== state.status) {
    // The rows of the other status go at once, so a failed load never shows them under the new title.
    state.planEntity.data = [];
  }
  state.status = status;
  state.filtrateTabs[0] = statusTitle(status);
  state.isShowFiltrate = false;
  updateUi(ctx);
  ctx.dispatch(HomePlanActionCreator.onLoadData(true));
}

async function _clickRow(action: { payload?: number }, ctx: Ctx): Promise<void> {
  const row = ctx.state.rows[action.payload ?? -1];
  if (!row) return;
  if (ctx.state.isGovernment) {
    await IntentUtils.pushRoute(ctx.context, { routeName: 'GovChildPlan', data: { data: row } });
    return;
  }
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planDetailPage',
    data: { id: planId(row) },
  });
  if (result === true && !ctx.disposed) ctx.dispatch(HomePlanActionCreator.onLoadData(true));
}

async function _clickAddPlan(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await openPlanForm(ctx.context, { isAdd: true, mode: ctx.state.isGovernment ? 1 : 3 });
  if (result === true && !ctx.disposed) ctx.dispatch(HomePlanActionCreator.onLoadData(true));
}

export const effects: EffectTable<HomePlanState, HomePlanActionType> = {
  [Lifecycle.initState]: _initState,
  [HomePlanAction.loadData]: _loadData,
  [HomePlanAction.clickFiltrateTab]: _clickFiltrateTab,
  [HomePlanAction.clickFiltrateRow]: _clickFiltrateRow,
  [HomePlanAction.clickRow]: _clickRow,
  [HomePlanAction.clickAddPlan]: _clickAddPlan,
};
