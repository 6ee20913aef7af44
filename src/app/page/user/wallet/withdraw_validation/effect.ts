import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../../common/utils/call_guard';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../../common/utils/plugin/shared_utils';
import { startCodeCountdown } from '../code_countdown';
import {
  WithdrawValidationAction,
  WithdrawValidationActionCreator,
  type WithdrawValidationActionType,
} from './action';
import type { WithdrawValidationState } from './state';

type Ctx = EffectContext<WithdrawValidationState, WithdrawValidationActionType>;

const nextGuard = new CallGuard();
/** The count starts with the answer: until then a second tap on "获取验证码" sends no second SMS. */
const codeGuard = new CallGuard();
const CODE_LENGTH = 6;

async function init(ctx: Ctx): Promise<void> {
  const phone = await SharedUtils.getUserPhone();
  if (ctx.disposed) return;
  ctx.state.phone = phone;
  ctx.dispatch(WithdrawValidationActionCreator.onUpdateUi());
}

function clickTime(ctx: Ctx): void {
  if (ctx.state.codeSeconds !== 0) return;
  codeGuard.run(ctx, (done) =>
    ctx.services.userService.getCode(
      ctx.state.phone,
      () => {
        done();
        startCodeCountdown(
          () => ctx.state,
          () => ctx.dispatch(WithdrawValidationActionCreator.onUpdateUi()),
          (cleanup) => ctx.onDispose(cleanup),
        );
      },
      { onError: done },
    ),
  );
}

/** The server checks the code; the phone and the code then go on to the pay password. */
function clickNext(ctx: Ctx): void {
  const code = ctx.state.codeController.text;
  if (code.length !== CODE_LENGTH) {
    DialogUtils.showToastNok('请输入正确验证码');
    return;
  }
  const phone = ctx.state.phone;
  nextGuard.run(ctx, (done) =>
    ctx.services.registerService.checkCode(
      phone,
      code,
      () => {
        done();
        void IntentUtils.pushRoute(ctx.context, {
          routeName: 'setPayPwdPage',
          data: { data: { password: '', code, phone } },
        });
      },
      { onError: done },
    ),
  );
}

export const effects: EffectTable<WithdrawValidationState, WithdrawValidationActionType> = {
  [Lifecycle.initState]: (_a, ctx) => init(ctx),
  [WithdrawValidationAction.clickTime]: (_a, ctx) => clickTime(ctx),
  [WithdrawValidationAction.clickNext]: (_a, ctx) => clickNext(ctx),
};
