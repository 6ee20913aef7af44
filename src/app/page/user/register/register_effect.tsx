import type { EffectTable } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { type RegisterCalls, registerCalls } from '../../../common/utils/sign_up_services';
import { PerfectInfomationPage } from '../perfect_information/perfect_information_page';
import { RegisterAction, type RegisterActions } from './register_action';
import type { RegisterState } from './register_state';

/** The sign-up effects over the given calls (the tests give fakes). */
export function registerEffects(
  calls: RegisterCalls = registerCalls,
): EffectTable<RegisterState, RegisterActions> {
  let checking = false;
  return {
    [RegisterAction.getVercode]: async (_action, ctx) => {
      await calls.getCode(ctx.state.phoneController.text, () => DialogUtils.showToastOK('验证码发送成功'));
    },
    [RegisterAction.checkCode]: async (_action, ctx) => {
      const phone = ctx.state.phoneController.text;
      const code = ctx.state.codeController.text;
      if (phone === '' || code === '' || checking) return;
      checking = true;
      let opened: Promise<unknown> | null = null;
      try {
        await calls.checkCode(phone, code, () => {
          const state = ctx.state;
          opened = IntentUtils.push(ctx.context, {
            widget: (
              <PerfectInfomationPage phone={state.phoneController.text} code={state.codeController.text} />
            ),
          });
        });
      } finally {
        checking = false;
      }
      if (opened === null) return;
      const result = await opened;
      if (IntentUtils.isResultOk(result) && !ctx.disposed) await IntentUtils.finish(ctx.context);
    },
  };
}
