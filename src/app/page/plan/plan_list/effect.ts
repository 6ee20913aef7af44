import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { confirmed } from '../plan_dialogs';
import { openPlanForm } from '../plan_form';
import { planId } from '../plan_values';
import { PlanListAction, PlanListActionCreator, type PlanListActionType } from './action';
import type { PlanListState } from './state';

type Ctx = EffectContext<PlanListState, PlanListActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(PlanListActionCreator.onUpdateUi());

/** One change of the end point at a time, from the tap on a row to the answer. */
const changeGuard = new CallGuard();

function _queryData(action: { payload?: boolean }, ctx: Ctx): void {
  const state = ctx.state;
  const { refresh, failed } = state.rowsRefresh.begin(action.payload ?? true);
  // The plan being changed is left out, so it is never offered as its own new end point.
  const params = { startId: state.startId, ignoreId: planId(state.planData) ?? 0 };
  state.loading = true;
  void ctx.services.planService.getPlanPointList(
    params,
    !refresh,
    state.refreshController,
    (entity) => {
      state.loading = false;
      state.loadFailed = false;
      if (refresh) state.rows.length = 0;
      state.rows.push(...(entity?.data ?? []));
      updateUi(ctx);
    },
    () => {
      failed();
      state.loading = false;
      state.loadFailed = true;
      updateUi(ctx);
    },
  );
}

async function _clickItem(action: { payload?: PlanPointListData }, ctx: Ctx): Promise<void> {
  const row = action.payload;
  if (!row) return;
  const state = ctx.state;
  if (!state.showAddPlan) {
    void IntentUtils.finish(ctx.context, { data: { data: row } });
    return;
  }
  changeGuard.run(ctx, async (done) => {
    const plan = state.planData.plan;
    if (!(await confirmed(ctx.context, '确定更改临时终点？')) || !plan) {
      done();
      return;
    }
    // A failure only frees the rows: the request layer has shown it.
    await ctx.services.planService.changePlanEndPoint(
      { planId: plan.id ?? null, newPlanId: row.id ?? null },
      done,
      (answer) => {
        done();
        if (!answer) return;
        void IntentUtils.finishResultOk(ctx.context);
        DialogUtils.showToast('更改成功!');
      },
    );
  });
}

async function _newPlan(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await openPlanForm(ctx.context, { isAdd: true, mode: 20, plan: ctx.state.planData });
  if (result === true && !ctx.disposed) ctx.dispatch(PlanListActionCreator.onQueryData(true));
}

export const effects: EffectTable<PlanListState, PlanListActionType> = {
  [Lifecycle.initState]: (_action, ctx) => {
    ctx.onDispose(() => ctx.state.refreshController.dispose());
    ctx.dispatch(PlanListActionCreator.onQueryData(true));
  },
  [PlanListAction.queryData]: _queryData,
  [PlanListAction.clickItem]: _clickItem,
  [PlanListAction.newPlan]: _newPlan,
};
