import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { autoPrintPassed } from '../../../common/utils/pass_print';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import { ReasonDialog } from '../../dialog/reason_dialog';
import { PlanAllotAction, PlanAllotActionCreator, type PlanAllotActionType } from './action';
import { chosenPlanOf, type PlanAllotState, volumeOf } from './state';

type Ctx = EffectContext<PlanAllotState, PlanAllotActionType>;

export const BAD_VOLUME_TEXT = '请输入正确的运输方量';
const DONE = { data: '成功' };

async function _selectPlan(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planListPage',
    data: { startId: ctx.state.row?.start?.id ?? null },
  });
  if (result === null || result === undefined) return;
  const plan = chosenPlanOf(result);
  if (!plan) return;
  ctx.state.plan = plan;
  ctx.dispatch(PlanAllotActionCreator.onUpdateUi());
}

async function _confirm(_action: unknown, ctx: Ctx): Promise<void> {
  const materialId = ctx.state.plan?.materialId;
  if (materialId === null || materialId === undefined || Number(materialId) === 0) {
    DialogUtils.showToast('请选择计划');
    return;
  }
  const volume = volumeOf(ctx.state.volumeInput.text);
  if (volume === null) {
    DialogUtils.showToastInfo(BAD_VOLUME_TEXT);
    return;
  }
  const sure = await IntentUtils.showDialog<boolean>(
    ctx.context,
    <TFBlueShowInfoDialog title="请再次确认您的操作" cancelText="取消" confirmText="确定" />,
  );
  if (sure !== true) return;
  const state = ctx.state;
  void ctx.services.planService.authPass(
    state.row?.ticket?.id ?? null,
    volume,
    state.plan?.endId ?? 0,
    materialId,
    (answer) => {
      DialogUtils.showToast(answer?.message ?? '');
      void IntentUtils.finish(ctx.context, { data: DONE });
      if (answer) autoPrintPassed(answer, ctx);
    },
  );
}

async function _refuse(_action: unknown, ctx: Ctx): Promise<void> {
  const reason = await IntentUtils.showDialog<string>(ctx.context, <ReasonDialog />);
  if (typeof reason !== 'string' || reason === '') return;
  void ctx.services.planService.authRefuse(ctx.state.row?.ticket?.id ?? null, reason, (answer) => {
    DialogUtils.showToast(answer?.message ?? '');
    void IntentUtils.finish(ctx.context, { data: DONE });
  });
}

export const effects: EffectTable<PlanAllotState, PlanAllotActionType> = {
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.volumeInput.dispose(),
  [PlanAllotAction.selectPlan]: _selectPlan,
  [PlanAllotAction.confirm]: _confirm,
  [PlanAllotAction.refuse]: _refuse,
};
