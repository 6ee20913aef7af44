/*
 * Handles the taps of the allotment screen: choosing a plan, passing the ticket with it, or
 * refusing the ticket with a reason. Choosing writes the plan into the shared state, where the
 * pass later reads it. Pass and refusal each ask in a dialog first, then hand the service an
 * answer callback and a failure callback; an answer closes the screen, a failure only frees the
 * guard.
 */
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { hasId } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { autoPrintPassed } from '../../../common/utils/pass_print';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { ReasonDialog } from '../../../common/widget/reason_dialog';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import { PlanAllotAction, PlanAllotActionCreator, type PlanAllotActionType } from './action';
import { chosenPlanOf, type PlanAllotState, volumeOf } from './state';

type Ctx = EffectContext<PlanAllotState, PlanAllotActionType>;

export const BAD_VOLUME_TEXT = '请输入正确的运输方量';
const DONE = { data: '成功' };

/**
 * One pass or refusal at a time, from the tap through its dialog to the answer: a second tap while it is
 * under way opens no second dialog and sends nothing.
 */
const allotGuard = new CallGuard();

async function _selectPlan(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planListPage',
    data: { startId: ctx.state.row?.start?.id ?? null },
  });
  // Leaving the list without a choice keeps the plan chosen before.
  if (result === null || result === undefined) return;
  const plan = chosenPlanOf(result);
  if (!plan) return;
  ctx.state.plan = plan;
  // The plan was set on the state in place, so this action has the reducer clone the state for the
  // view.
  ctx.dispatch(PlanAllotActionCreator.onUpdateUi());
}

function _confirm(_action: unknown, ctx: Ctx): void {
  const materialId = ctx.state.plan?.materialId;
  // A material of null or 0 stops here, while -1 goes through.
  if (!hasId(materialId)) {
    DialogUtils.showToast('请选择计划');
    return;
  }
  // An empty input counts as 0 and goes on; "1..2" gives null and stops before the question.
  const volume = volumeOf(ctx.state.volumeInput.text);
  if (volume === null) {
    DialogUtils.showToastInfo(BAD_VOLUME_TEXT);
    return;
  }
  allotGuard.run(ctx, async (done) => {
    const sure = await IntentUtils.showDialog<boolean>(
      ctx.context,
      <TFBlueShowInfoDialog title="请再次确认您的操作" cancelText="取消" confirmText="确定" />,
    );
    // Anything but true is a cancel; done must run here because no service callback follows to
    // free the guard.
    if (sure !== true) {
      done();
      return;
    }
    const state = ctx.state;
    await ctx.services.planService.authPass(
      state.row?.ticket?.id ?? null,
      volume,
      state.plan?.endId ?? 0,
      materialId,
      (answer) => {
        done();
        DialogUtils.showToast(answer?.message ?? '');
        // Closing is not awaited, so printing starts without waiting for it.
        void IntentUtils.finish(ctx.context, { data: DONE });
        if (answer) autoPrintPassed(answer, ctx);
      },
      done,
    );
  });
}

function _refuse(_action: unknown, ctx: Ctx): void {
  allotGuard.run(ctx, async (done) => {
    const reason = await IntentUtils.showDialog<string>(ctx.context, <ReasonDialog />);
    // Covers an empty reason as well as a dialog that closed with no text.
    if (typeof reason !== 'string' || reason === '') {
      done();
      return;
    }
    await ctx.services.planService.authRefuse(
      ctx.state.row?.ticket?.id ?? null,
      reason,
      (answer) => {
        done();
        DialogUtils.showToast(answer?.message ?? '');
        void IntentUtils.finish(ctx.context, { data: DONE });
      },
      done,
    );
  });
}

export const effects: EffectTable<PlanAllotState, PlanAllotActionType> = {
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.volumeInput.dispose(),
  [PlanAllotAction.selectPlan]: _selectPlan,
  [PlanAllotAction.confirm]: _confirm,
  [PlanAllotAction.refuse]: _refuse,
};
