import type { EffectContext, EffectTable } from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { PerfectInfomationPage } from '../perfect_information/perfect_information_page';
import { RegisterAction, type RegisterActions } from './register_action';
import type { RegisterState } from './register_state';

type Ctx = EffectContext<RegisterState, RegisterActions>;

const checkGuard = new CallGuard();

/** The information screen for the checked phone and code; its "result_ok" closes this screen too. */
async function openInformation(ctx: Ctx, phone: string, code: string): Promise<void> {
  const result = await IntentUtils.push(ctx.context, {
    widget: <PerfectInfomationPage phone={phone} code={code} />,
  });
  if (IntentUtils.isResultOk(result) && !ctx.disposed) await IntentUtils.finish(ctx.context);
}

/** The sign-up effects; the services come through the effect context. */
export const registerEffects: EffectTable<RegisterState, RegisterActions> = {
  [RegisterAction.getVercode]: (_action, ctx) => {
    void ctx.services.registerService.getCode(ctx.state.phoneController.text, () =>
      DialogUtils.showToastOK('验证码发送成功'),
    );
  },
  [RegisterAction.checkCode]: (_action, ctx) => {
    const phone = ctx.state.phoneController.text;
    const code = ctx.state.codeController.text;
    if (phone === '' || code === '') return;
    checkGuard.run(ctx, (done) =>
      ctx.services.registerService.checkCode(
        phone,
        code,
        () => {
          done();
          void openInformation(ctx, phone, code);
        },
        // Frees the button only; the request layer has shown the failure.
        { onError: done },
      ),
    );
  },
};
