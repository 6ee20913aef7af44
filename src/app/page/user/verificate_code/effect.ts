import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { VerificateCodeAction, type VerificateCodeActionType } from './action';
import type { VerificateCodeState } from './state';

type Ctx = EffectContext<VerificateCodeState, VerificateCodeActionType>;

const checkGuard = new CallGuard();

function _onGetVerCode(_action: unknown, ctx: Ctx): void {
  void ctx.services.registerService.getCode(ctx.state.phone, () =>
    DialogUtils.showToastOK('验证码发送成功!'),
  );
}

function _onRegister(_action: unknown, ctx: Ctx): void {
  const { phone, code } = ctx.state;
  checkGuard.run(ctx, (done) =>
    ctx.services.registerService.checkCode(
      phone,
      code ?? '',
      () => {
        done();
        void IntentUtils.pushRoute(ctx.context, {
          routeName: 'RegisterPage',
          data: { type: 1, phone, code },
        });
      },
      // Frees the button only; the request layer has shown the failure.
      { onError: done },
    ),
  );
}

export const effects: EffectTable<VerificateCodeState, VerificateCodeActionType> = {
  [Lifecycle.initState]: (_action, ctx) => {
    ctx.state.firstRequest = true;
  },
  [VerificateCodeAction.getVercode]: _onGetVerCode,
  [VerificateCodeAction.register]: _onRegister,
};
