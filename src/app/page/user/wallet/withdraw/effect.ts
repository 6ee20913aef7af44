import type { JsonMap } from '../../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import type { CodeMessageData } from '../../../../bean/common/code_message_data';
import type { WalletWithdrawSourceEntity } from '../../../../bean/user/wallet/wallet_withdraw_source_entity';
import { CallGuard } from '../../../../common/utils/call_guard';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { SOURCE_CONFIRMED, showSourceSheet } from '../choice_wthdrawal_type_page/choice_wthdrawal_type_page';
import { PAY_PWD_LENGTH } from '../common/key_event';
import { showPayPwdDialog } from '../keyboard/mine_destory_set_pwd_page';
import { cardsOf } from '../wallet_figures';
import { WithdrawAction, WithdrawActionCreator, type WithdrawActionType } from './action';
import type { WithdrawState } from './state';
import { ADD_CARD, withdrawCheck } from './withdraw_rules';

type Ctx = EffectContext<WithdrawState, WithdrawActionType>;

/**
 * One withdrawal at a time, from the confirm tap to the server's answer: a second tap, a second "确定"
 * or the keypad pressed again while one is under way sends nothing.
 */
const withdrawGuard = new CallGuard();
const FOCUS_DELAY_MS = 200;

/** The answer of one service call, or null when it failed (the request layer has shown why). */
function answerOf<T>(
  start: (onError: () => void, onSuccess: (data: T) => void) => unknown,
): Promise<T | null> {
  return new Promise((resolve) => {
    const pending = start(() => resolve(null), resolve);
    if (pending instanceof Promise) {
      pending.catch((e) => {
        console.error('WithdrawPage: the call did not start', e);
        resolve(null);
      });
    }
  });
}

/** The keyboard opens by itself once the screen has come in. */
function init(ctx: Ctx): void {
  const timer = setTimeout(() => {
    ctx.state.amountFocus.requestFocus();
    ctx.dispatch(WithdrawActionCreator.onUpdateUi());
  }, FOCUS_DELAY_MS);
  ctx.onDispose(() => clearTimeout(timer));
}

function clickWithdraw(ctx: Ctx): void {
  const state = ctx.state;
  const check = withdrawCheck(state.bankCard, state.amountController.text);
  if (check.kind === 'noCard') {
    state.amountFocus.unfocus();
    DialogUtils.showToastNok(check.toast);
    return;
  }
  if (check.kind === 'refused') {
    DialogUtils.showToastInfo(check.toast);
    return;
  }
  state.amountFocus.unfocus();
  withdrawGuard.run(ctx, async (done) => {
    try {
      await withdraw(ctx, check.amount);
    } finally {
      done();
    }
  });
}

/** Sources and fees, the pay password, then the withdrawal of the amount typed (fees are the server's). */
async function withdraw(ctx: Ctx, amount: number): Promise<void> {
  const services = ctx.services.walletService;
  const sources = await answerOf<WalletWithdrawSourceEntity>((onError, onSuccess) =>
    services.getWithdrawSource(amount, onError, onSuccess),
  );
  if (!sources) return;
  const sourceMap: JsonMap = sources.toJson();
  const confirmed = await showSourceSheet(ctx.context, sourceMap, amount);
  if (confirmed !== SOURCE_CONFIRMED) return;
  const password = await showPayPwdDialog(ctx.context);
  if (typeof password !== 'string' || password.length !== PAY_PWD_LENGTH) return;
  const bankId = cardsOf(ctx.state.bankCard)[0]?.id ?? null;
  const answer = await answerOf<CodeMessageData>((onError, onSuccess) =>
    services.withdraw(bankId, amount, password, onError, onSuccess),
  );
  if (!answer) return;
  void IntentUtils.pushRoute(ctx.context, {
    routeName: 'withdrawalCompletePage',
    data: { id: answer.id ?? null },
  });
}

export const effects: EffectTable<WithdrawState, WithdrawActionType> = {
  [Lifecycle.initState]: (_a, ctx) => init(ctx),
  [WithdrawAction.clickWithdraw]: (_a, ctx) => clickWithdraw(ctx),
  [WithdrawAction.clickCarNumber]: (_a, ctx) => {
    if (ctx.state.cardText === ADD_CARD)
      void IntentUtils.pushRoute(ctx.context, { routeName: 'addBankCardPage' });
  },
};
