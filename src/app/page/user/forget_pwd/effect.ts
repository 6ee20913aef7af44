import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { perScreen, ScreenTimer } from '../../../common/utils/screen_owned';
import { ackMessage } from '../user_calls';
import { ForgetPwdAction, ForgetPwdActionCreator, type ForgetPwdActionType } from './action';
import { ForgetPwdEnum, type ForgetPwdState } from './state';

type Ctx = EffectContext<ForgetPwdState, ForgetPwdActionType>;

export const COUNT_SECONDS = 60;

/** The pending tick of the screen's count; a new count takes its place, so only one count runs. */
const tickOf = perScreen((scope) => new ScreenTimer(scope));

const codeGuard = new CallGuard();
const pwdGuard = new CallGuard();

const updateUi = (ctx: Ctx) => ctx.dispatch(ForgetPwdActionCreator.onUpdateUi());

export function startTimer(ctx: Ctx): void {
  tickOf(ctx).start(1000, () => {
    const state = ctx.state;
    if (state.count <= 0 || state.closed) return;
    state.count -= 1;
    startTimer(ctx);
    // The new-password page does not show the count: it is not rebuilt for it.
    if (state.step !== ForgetPwdEnum.setPwd) updateUi(ctx);
  });
}

function _getCode(_action: unknown, ctx: Ctx): void {
  const phone = ctx.state.phoneController.text;
  if (!BaseSysUtils.isPhoneNo(phone)) {
    DialogUtils.showToastInfo('请输入正确的手机号码');
    return;
  }
  codeGuard.run(ctx, (done) =>
    ctx.services.userService.getCode(
      phone,
      () => {
        done();
        const state = ctx.state;
        state.count = COUNT_SECONDS;
        startTimer(ctx);
        state.requestedPhone = phone;
        DialogUtils.showToastOK('获取验证码成功');
        state.step = ForgetPwdEnum.getCode;
        updateUi(ctx);
      },
      // Only frees the button: the request layer has already shown the failure.
      { onError: done },
    ),
  );
}

function _next(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  if (BaseSysUtils.equals(state.phoneController.text, state.requestedPhone)) {
    state.step = ForgetPwdEnum.setPwd;
    updateUi(ctx);
  } else {
    DialogUtils.showToastInfo('验证码和手机号码不匹配');
  }
}

function _setPwd(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  const pwd = state.pwdController.text;
  const again = state.pwd2Controller.text;
  const refusal = BaseSysUtils.empty(pwd)
    ? '请输入新密码'
    : BaseSysUtils.empty(again)
      ? '请再次输入新密码'
      : pwd !== again
        ? '两次输入的密码不一致'
        : null;
  if (refusal !== null) {
    DialogUtils.showToastInfo(refusal);
    return;
  }
  const phone = state.phoneController.text;
  const code = state.codeController.text;
  pwdGuard.run(ctx, (done) =>
    ctx.services.userService.resetPwd(
      phone,
      pwd,
      code,
      (data) => {
        done();
        DialogUtils.showToastOK(ackMessage(data, '密码修改成功'));
        void IntentUtils.finish(ctx.context);
      },
      // Only frees the button: the request layer has already shown the failure.
      { onError: done },
    ),
  );
}

/** The title bar's back arrow steps back a page before it closes the screen. */
export function onBack(ctx: {
  state: ForgetPwdState;
  context: Ctx['context'];
  dispatch: Ctx['dispatch'];
}): void {
  const state = ctx.state;
  switch (state.step) {
    case ForgetPwdEnum.inputPhone:
      void IntentUtils.finish(ctx.context);
      return;
    case ForgetPwdEnum.getCode:
      state.step = ForgetPwdEnum.inputPhone;
      break;
    case ForgetPwdEnum.setPwd:
      state.step = ForgetPwdEnum.getCode;
      break;
  }
  ctx.dispatch(ForgetPwdActionCreator.onUpdateUi());
}

function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.state.closed = true;
}

export const effects: EffectTable<ForgetPwdState, ForgetPwdActionType> = {
  [ForgetPwdAction.getCode]: _getCode,
  [ForgetPwdAction.next]: _next,
  [ForgetPwdAction.setPwd]: _setPwd,
  [Lifecycle.dispose]: _dispose,
};
