import { BaseSysUtils } from '../../../../../kit/utils/base_sys_utils';
import type { EffectContext, EffectTable } from '../../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../../common/utils/call_guard';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { SetPayPwdAction, type SetPayPwdActionType } from './action';
import type { SetPayPwdState } from './state';

type Ctx = EffectContext<SetPayPwdState, SetPayPwdActionType>;

/** One request at a time: "确定" pressed again while it is under way sends nothing. */
const sendGuard = new CallGuard();

/** Only the digest leaves the device, with the code and phone the SMS check accepted. */
function setPassword(ctx: Ctx): void {
  const state = ctx.state;
  const data = state.data;
  data.password = BaseSysUtils.getMd5(state.firstPassword);
  sendGuard.run(ctx, (done) =>
    ctx.services.walletService.setPayPwd(data, done, () => {
      DialogUtils.showToastOK('设置成功');
      void IntentUtils.pushRoute(ctx.context, {
        routeName: 'homeLauncherPage',
        data: { selectPage: 'minePage' },
        removeAll: true,
      });
    }),
  );
}

export const effects: EffectTable<SetPayPwdState, SetPayPwdActionType> = {
  [SetPayPwdAction.setPassword]: (_a, ctx) => setPassword(ctx),
};
