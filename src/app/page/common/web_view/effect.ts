/*
 * Runs the reading countdown, decides whether the back arrow may close the page, and records the
 * agreement. The timer changes the state in place and dispatches an update after each step. Once
 * it sets isRead, both leaving and agreeing are let through.
 */
import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { WebViewAction, WebViewActionCreator, type WebViewActionType } from './action';
import type { WebViewState } from './state';

type Ctx = EffectContext<WebViewState, WebViewActionType>;

const affirmGuard = new CallGuard();

/** One second per step, from 5 down to 1, then the button may be tapped. */
function _initState(_action: unknown, ctx: Ctx): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    timer = setTimeout(() => {
      const state = ctx.state;
      // At 1 the flag is set instead of counting on, so 0 is never shown: from 5, four steps lower
      // the number and the fifth ends the wait.
      if (state.countdown <= 1) {
        state.isRead = true;
        ctx.dispatch(WebViewActionCreator.onAction());
        return;
      }
      state.countdown -= 1;
      ctx.dispatch(WebViewActionCreator.onAction());
      // The next timeout is set only after this one has fired, so at most one is pending and timer
      // refers to the latest.
      step();
    }, 1000);
  };
  step();
  // Clearing the pending timeout ends the whole chain, so no step dispatches after the screen is
  // disposed of.
  ctx.onDispose(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

/** The back arrow waits for the countdown in read-and-agree mode. */
export function onBack(state: WebViewState, context: BuildContext): void {
  // Closes without data, so the opener does not get the isOK result that agreeing gives.
  if (!state.needAffirm || state.isRead) void IntentUtils.finish(context);
  else DialogUtils.showToastInfo('请先阅读');
}

/** Records that the notice was read and closes with {"isOK": true}. */
function _affirm(_action: unknown, ctx: Ctx): void {
  // The button is only greyed during the countdown and still dispatches, so an early tap is
  // dropped here.
  if (!ctx.state.isRead) return;
  affirmGuard.run(ctx, (done) =>
    ctx.services.walletService.userOptionWithdraw(done, () => {
      done();
      void IntentUtils.finish(ctx.context, { data: { isOK: true } });
    }),
  );
}

export const effects: EffectTable<WebViewState, WebViewActionType> = {
  [Lifecycle.initState]: _initState,
  [WebViewAction.affirm]: _affirm,
};
