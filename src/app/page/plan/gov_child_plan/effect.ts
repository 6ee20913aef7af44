import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { PlanChildChild, PlanChildPlan } from '../../../bean/plan/plan_child_entity';
import { idOr } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { openPlanForm } from '../plan_form';
import { GovChildPlanAction, GovChildPlanActionCreator, type GovChildPlanActionType } from './action';
import { type GovChildPlanState, rowsOf } from './state';

type Ctx = EffectContext<GovChildPlanState, GovChildPlanActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(GovChildPlanActionCreator.onUpdateUi());

function _request(ctx: Ctx): void {
  const state = ctx.state;
  state.loading = true;
  void ctx.services.planService.getGovDataChildPlan(
    { planId: state.parent.plan?.id ?? null },
    () => {
      state.loading = false;
      state.loadFailed = true;
      updateUi(ctx);
    },
    (answer) => {
      state.loading = false;
      state.loadFailed = false;
      if (answer) {
        state.answer = answer;
        state.rows = rowsOf(state.parent, answer);
      }
      updateUi(ctx);
    },
  );
}

function _initState(_action: unknown, ctx: Ctx): void {
  // The parent plan shows at once, before its child plans arrive.
  ctx.state.rows.push({ kind: 'parent', plan: ctx.state.parent });
  _request(ctx);
}

async function _clickRow(action: { payload?: PlanChildChild | PlanChildPlan }, ctx: Ctx): Promise<void> {
  const id = idOr(action.payload?.plan?.id, 0);
  await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planDetailPage',
    data: { id, isGovChildPlan: true },
  });
  if (!ctx.disposed) _request(ctx);
}

async function _clickAddPlan(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await openPlanForm(ctx.context, { isAdd: true, mode: 10, plan: ctx.state.parent });
  if (result === true && !ctx.disposed) _request(ctx);
}

export const effects: EffectTable<GovChildPlanState, GovChildPlanActionType> = {
  [Lifecycle.initState]: _initState,
  [GovChildPlanAction.clickRow]: _clickRow,
  [GovChildPlanAction.clickAddPlan]: _clickAddPlan,
  [GovChildPlanAction.reload]: (_action, ctx) => _request(ctx),
};
