/*
 * Loads the wallet's bank card record and carries out what the taps on the wallet screen ask for.
 * load writes the answer into the state in place and then dispatches updateUi to have it drawn. A
 * tap on withdraw asks withdrawStep what comes next for the current record, then shows a toast or
 * opens a screen. The screens on that path open under withdrawGuard, which has to be released by
 * calling done.
 */
import { isJsonMap } from '../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { WalletAction, WalletActionCreator, type WalletActionType } from './action';
import type { WalletState } from './state';
import { withdrawStep } from './wallet_rules';

type Ctx = EffectContext<WalletState, WalletActionType>;

/** One withdraw path at a time: a second tap while a screen of it opens, or the notice is up, does nothing. */
const withdrawGuard = new CallGuard();

/**
 * Each load takes a ticket from the state's loads. An answer is dropped when take() refuses it,
 * and an error is dropped unless its ticket is still the newest, so a late failure of an older
 * load does not mark a newer one as failed.
 */
function load(ctx: Ctx): void {
  const asked = ctx.state.loads.ask();
  ctx.services.walletService.getWalletBankCard(
    (data) => {
      if (!asked.take()) return;
      // The state is read again when the answer arrives, so the record goes into the state that is
      // current then.
      const state = ctx.state;
      state.bankCard = data;
      state.loadStatus = 'loaded';
      ctx.dispatch(WalletActionCreator.onUpdateUi());
    },
    {
      // Only the status changes; a record loaded earlier stays in the state.
      onError: () => {
        if (!asked.isNewest) return;
        ctx.state.loadStatus = 'failed';
        ctx.dispatch(WalletActionCreator.onUpdateUi());
      },
    },
  );
}

/** The withdrawal notice in read-and-agree mode; settles with whether it was accepted. */
async function openWithdrawNotice(ctx: Ctx): Promise<boolean> {
  const address = await ctx.services.commonService.agreementUrl3;
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'webViewPage',
    data: { data: address, title: '《提现须知》', needAffirm: true },
  });
  // Agreement needs an explicit isOK of true. Leaving the page with any other result, or none,
  // counts as not accepted.
  return isJsonMap(result) && result.isOK === true;
}

function clickWithdraw(ctx: Ctx): void {
  // Worked out anew at each tap, so a reloaded record can lead the next tap to a different step.
  const step = withdrawStep(ctx.state.bankCard);
  switch (step.kind) {
    case 'closed':
    case 'noBalance':
      DialogUtils.showToastNok(step.toast);
      return;
    case 'notice':
      withdrawGuard.run(ctx, async (done) => {
        try {
          // An accepted notice brings a new record; the user then taps "提现" again.
          if (await openWithdrawNotice(ctx)) load(ctx);
        } finally {
          // Runs even when fetching the address or opening the page fails; without it the guard
          // would stay taken and later taps on withdraw would do nothing.
          done();
        }
      });
      return;
    case 'setPayPwd':
      // The guard is held until the opened screen settles, and finally releases it on success and
      // failure alike.
      withdrawGuard.run(ctx, (done) =>
        IntentUtils.pushRoute(ctx.context, { routeName: 'withdrawValidationPage' }).finally(done),
      );
      return;
    case 'withdraw':
      withdrawGuard.run(ctx, (done) =>
        IntentUtils.pushRoute(ctx.context, {
          routeName: 'withdrawPage',
          data: { data: ctx.state.bankCard },
        }).finally(done),
      );
      return;
  }
}

export const effects: EffectTable<WalletState, WalletActionType> = {
  [Lifecycle.initState]: (_a, ctx) => load(ctx),
  [WalletAction.refresh]: (_a, ctx) => {
    // The status is set and drawn before the request goes out, so the screen shows loading while
    // it waits.
    ctx.state.loadStatus = 'loading';
    ctx.dispatch(WalletActionCreator.onUpdateUi());
    load(ctx);
  },
  [WalletAction.clickBalance]: (_a, ctx) => {
    void IntentUtils.pushRoute(ctx.context, { routeName: 'walletDetailPage' });
  },
  [WalletAction.clickWithdraw]: (_a, ctx) => clickWithdraw(ctx),
  // The link under the button: its result is not used here.
  [WalletAction.clickNotice]: (_a, ctx) => void openWithdrawNotice(ctx),
  [WalletAction.clickMoneyShowState]: () => undefined,
  [WalletAction.clickTestAddUser]: () => undefined,
};
