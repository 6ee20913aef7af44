import { isJsonMap } from '../../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../../common/utils/call_guard';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { SysUtils } from '../../../../common/utils/sys_utils';
import { startCodeCountdown } from '../code_countdown';
import {
  AddBankCardPageAction,
  AddBankCardPageActionCreator,
  type AddBankCardPageActionType,
} from './action';
import { type AddBankCardPageState, addBankCardRefusal, addBankParams, lookupLength } from './state';

type Ctx = EffectContext<AddBankCardPageState, AddBankCardPageActionType>;

/** One binding at a time: "确定" pressed again while it is under way sends nothing. */
const bindGuard = new CallGuard();
/** The count starts with the answer: until then a second tap on "获取验证码" sends no second SMS. */
const codeGuard = new CallGuard();

function hideKeyboard(ctx: Ctx): void {
  ctx.state.cardNoFocus.unfocus();
  SysUtils.hideKeyboard(ctx.context);
}

/** Each loss of the card number's focus looks the bank up. */
function init(ctx: Ctx): void {
  const focus = ctx.state.cardNoFocus;
  let had = focus.hasFocus;
  const onChange = () => {
    if (had && !focus.hasFocus) ctx.dispatch(AddBankCardPageActionCreator.onEditCompleteCardNo());
    had = focus.hasFocus;
  };
  focus.addListener(onChange);
  ctx.onDispose(() => focus.removeListener(onChange));
}

function dispose(ctx: Ctx): void {
  const state = ctx.state;
  if (state.codeTimer !== null) clearInterval(state.codeTimer);
  for (const c of state.controllers()) c.dispose();
  state.cardNoFocus.dispose();
}

function lookUpBank(ctx: Ctx): void {
  const cardNo = ctx.state.cardNoController.text;
  if (!lookupLength(cardNo)) return;
  ctx.services.walletService.getBankName(
    { card_num: cardNo },
    () => undefined,
    (data) => {
      ctx.state.bankNameController.text = data.bankName ?? '';
      hideKeyboard(ctx);
      ctx.dispatch(AddBankCardPageActionCreator.onUpdateUi());
    },
  );
}

function clickTime(ctx: Ctx): void {
  hideKeyboard(ctx);
  if (ctx.state.codeSeconds !== 0) return;
  const phone = ctx.state.phoneController.text;
  if (phone.length !== 11) {
    DialogUtils.showToastNok('请输入正确手机号');
    return;
  }
  codeGuard.run(ctx, (done) =>
    ctx.services.walletService.getBankCode(phone, done, () => {
      done();
      startCodeCountdown(
        () => ctx.state,
        () => ctx.dispatch(AddBankCardPageActionCreator.onUpdateUi()),
        (cleanup) => ctx.onDispose(cleanup),
      );
    }),
  );
}

async function clickRegion(ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, { routeName: 'BankAddressProvincePage' });
  if (ctx.disposed || !isJsonMap(result)) return;
  const state = ctx.state;
  state.province = typeof result.province === 'string' ? result.province : '';
  state.city = typeof result.city === 'string' ? result.city : '';
  state.regionController.text = `${state.province}${state.city}`;
  hideKeyboard(ctx);
  ctx.dispatch(AddBankCardPageActionCreator.onUpdateUi());
}

function clickNext(ctx: Ctx): void {
  hideKeyboard(ctx);
  const refusal = addBankCardRefusal(ctx.state);
  if (refusal !== null) {
    DialogUtils.showToastNok(refusal);
    return;
  }
  const params = addBankParams(ctx.state);
  bindGuard.run(ctx, (done) =>
    ctx.services.walletService.addBank(params, done, () => {
      done();
      void IntentUtils.pushRoute(ctx.context, { routeName: 'withdrawValidationPage' });
    }),
  );
}

export const effects: EffectTable<AddBankCardPageState, AddBankCardPageActionType> = {
  [Lifecycle.initState]: (_a, ctx) => init(ctx),
  [Lifecycle.dispose]: (_a, ctx) => dispose(ctx),
  [AddBankCardPageAction.editCompleteCardNo]: (_a, ctx) => lookUpBank(ctx),
  [AddBankCardPageAction.clickTime]: (_a, ctx) => clickTime(ctx),
  [AddBankCardPageAction.clickRegion]: (_a, ctx) => clickRegion(ctx),
  [AddBankCardPageAction.clickNext]: (_a, ctx) => clickNext(ctx),
};
