import { parseDecimal } from '../../../../kit/utils/base_sys_utils';
import { RealNumber } from '../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SysUtils } from '../../../common/utils/sys_utils';
import {
  MessagePlanDetailAction,
  MessagePlanDetailActionCreator,
  type MessagePlanDetailActionType,
} from './action';
import type { MessagePlanDetailState } from './state';

type Ctx = EffectContext<MessagePlanDetailState, MessagePlanDetailActionType>;

export const BAD_PRICE_TEXT = '请输入正确的价格';

/** One price save at a time: a second tap on "确定" before the answer edits the plan once only. */
const saveGuard = new CallGuard();

function _initState(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  ctx.onDispose(() => state.priceController.dispose());
  void ctx.services.planService.planDetail(
    state.planId as number,
    () => undefined,
    (plan) => {
      if (plan) state.planData = plan;
      ctx.dispatch(MessagePlanDetailActionCreator.onAction());
    },
  );
}

function _onOk(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  const text = state.priceController.text;
  if (text === '') {
    DialogUtils.showToastNok('单价不能为空');
    return;
  }
  const price = parseDecimal(text);
  // "12.5." or "." is no price: never saved as 0.
  if (price === null) {
    DialogUtils.showToastNok(BAD_PRICE_TEXT);
    return;
  }
  SysUtils.hideKeyboard(ctx.context);
  saveGuard.run(ctx, (done) =>
    ctx.services.planService.editPlan({ id: state.planId, price: new RealNumber(price) }, done, (answer) => {
      done();
      DialogUtils.showToastInfo(answer?.message || '修改成功');
      void IntentUtils.finish(ctx.context, { data: true });
    }),
  );
}

export const effects: EffectTable<MessagePlanDetailState, MessagePlanDetailActionType> = {
  [Lifecycle.initState]: _initState,
  [MessagePlanDetailAction.ok]: _onOk,
};
