/*
 * Checks the three typed passwords and, if nothing is wrong, sends the change to the server. The
 * first failed check ends the attempt with a toast; success shows a message and closes the screen.
 */
import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import type { EffectContext, EffectTable } from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { ackMessage } from '../user_calls';
import { ModifyPwdAction, type ModifyPwdActionType } from './action';
import type { ModifyPwdState } from './state';

/**
 * Lives outside the effect so that successive taps meet the same guard; one created per call would
 * never see a request still running.
 */
const guard = new CallGuard();

function _modifyPwd(_action: unknown, ctx: EffectContext<ModifyPwdState, ModifyPwdActionType>): void {
  const state = ctx.state;
  const old = state.oldPwdController.text;
  const pwd = state.newPwdController.text;
  const again = state.newPwd2Controller.text;
  // The order matters: once both new entries are known to be equal, one empty test covers the two.
  // An empty first entry with "x" as the repetition is therefore reported as a mismatch, not as
  // missing.
  const refusal = BaseSysUtils.empty(old)
    ? '请输入原密码'
    : !BaseSysUtils.equals(pwd, again)
      ? '输入的新密码不一致'
      : BaseSysUtils.empty(pwd)
        ? '请输入新密码'
        : null;
  if (refusal !== null) {
    DialogUtils.showToastInfo(refusal);
    return;
  }
  // `done` frees the guard for the next attempt. It is passed as the error callback, so the user
  // can try again after a refusal, and the success path calls it by hand.
  guard.run(ctx, (done) =>
    ctx.services.userService.modifyPwd(old, pwd, done, (data) => {
      done();
      DialogUtils.showToastOK(ackMessage(data, '修改密码成功'));
      void IntentUtils.finish(ctx.context);
    }),
  );
}

export const effects: EffectTable<ModifyPwdState, ModifyPwdActionType> = {
  [ModifyPwdAction.modifyPwd]: _modifyPwd,
};
