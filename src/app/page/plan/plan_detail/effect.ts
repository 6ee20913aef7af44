import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { CallGuard } from '../../../common/utils/call_guard';
import type { Id } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { confirmed } from '../plan_dialogs';
import { openPlanForm } from '../plan_form';
import { planType } from '../plan_values';
import { PlanDetailAction, PlanDetailActionCreator, type PlanDetailActionType } from './action';
import type { PlanDetailState } from './state';

type Ctx = EffectContext<PlanDetailState, PlanDetailActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(PlanDetailActionCreator.onUpdateUi());

/** Ending and deleting share one guard: from the tap to the answer, another tap asks nothing. */
const planGuard = new CallGuard();

function _loadData(ctx: Ctx): void {
  const asked = ctx.state.loads.ask();
  // The answer goes into the state as it is then: a rebuild in between has replaced the one asked from.
  void ctx.services.planService.planDetail(
    ctx.state.id,
    () => {
      if (!asked.isNewest) return;
      ctx.state.loadFailed = true;
      updateUi(ctx);
    },
    (plan) => {
      if (!asked.take()) return;
      const state = ctx.state;
      state.loadFailed = false;
      if (plan) state.plan = plan;
      updateUi(ctx);
    },
  );
}

/** Ends or deletes the plan after a confirmation; the screen closes with true once done. */
function confirmAndCall(
  ctx: Ctx,
  question: string,
  call: (id: Id, onError: () => void, onSuccess: (answer: OnlyMessageEntity | null) => void) => unknown,
): void {
  planGuard.run(ctx, async (done) => {
    if (!(await confirmed(ctx.context, question))) {
      done();
      return;
    }
    // A failure only frees the buttons: the request layer has shown it.
    await call(ctx.state.id, done, (answer) => {
      done();
      DialogUtils.showToast(answer?.message ?? '');
      void IntentUtils.finish(ctx.context, { data: true });
    });
  });
}

const _overPlan = (_action: unknown, ctx: Ctx) =>
  confirmAndCall(ctx, '确认结束本条计划？', (id, onError, onSuccess) =>
    ctx.services.planService.overPlan(id, onError, onSuccess),
  );

const _deletePlan = (_action: unknown, ctx: Ctx) =>
  confirmAndCall(ctx, '确认删除本条计划？', (id, onError, onSuccess) =>
    ctx.services.planService.deletePlan(id, onError, onSuccess),
  );

async function _changePlanEndPoint(_action: unknown, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planListPage',
    data: {
      startId: state.plan.plan?.startId ?? null,
      showAddPlan: true,
      planData: state.plan,
      isGovChildPlan: state.isGovChildPlan,
    },
  });
  if (IntentUtils.isResultOk(result) && !ctx.disposed) void IntentUtils.finishResultOk(ctx.context);
}

async function _changePlan(_action: unknown, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const result = await openPlanForm(ctx.context, {
    isAdd: false,
    mode: planType(state.plan) ?? 3,
    plan: state.plan,
  });
  if (result !== true || ctx.disposed) return;
  state.modified = true;
  _loadData(ctx);
}

export function leave(ctx: { state: PlanDetailState; context: Ctx['context'] }): void {
  void IntentUtils.finish(ctx.context, { data: ctx.state.modified });
}

export const effects: EffectTable<PlanDetailState, PlanDetailActionType> = {
  [Lifecycle.initState]: (_action, ctx) => _loadData(ctx),
  [PlanDetailAction.reload]: (_action, ctx) => _loadData(ctx),
  [PlanDetailAction.overPlan]: _overPlan,
  [PlanDetailAction.deletePlan]: _deletePlan,
  [PlanDetailAction.changePlanEndPoint]: _changePlanEndPoint,
  [PlanDetailAction.changePlan]: _changePlan,
  [PlanDetailAction.back]: (_action, ctx) => leave(ctx),
};
