import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../../common/utils/call_guard';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import {
  WithdrawalCompleteAction,
  WithdrawalCompleteActionCreator,
  type WithdrawalCompleteActionType,
} from './action';
import { statusFlags, type WithdrawalCompleteState } from './state';

type Ctx = EffectContext<WithdrawalCompleteState, WithdrawalCompleteActionType>;

const completeGuard = new CallGuard();

/** The record is read once; the screen does not follow it afterwards. */
function load(ctx: Ctx): void {
  ctx.services.walletService.getInoutDetail(
    { id: ctx.state.id },
    () => {
      ctx.state.loadStatus = 'failed';
      ctx.dispatch(WithdrawalCompleteActionCreator.onAction());
    },
    (data) => {
      const state = ctx.state;
      state.detail = data;
      Object.assign(state, statusFlags(data.status));
      state.loadStatus = 'loaded';
      ctx.dispatch(WithdrawalCompleteActionCreator.onAction());
    },
  );
}

export const effects: EffectTable<WithdrawalCompleteState, WithdrawalCompleteActionType> = {
  [Lifecycle.initState]: (_a, ctx) => load(ctx),
  [WithdrawalCompleteAction.refresh]: (_a, ctx) => {
    ctx.state.loadStatus = 'loading';
    ctx.dispatch(WithdrawalCompleteActionCreator.onAction());
    load(ctx);
  },
  // The home frame on the mine tab, with nothing left to go back to.
  [WithdrawalCompleteAction.complete]: (_a, ctx) => {
    completeGuard.run(ctx, () =>
      IntentUtils.pushRoute(ctx.context, {
        routeName: 'homeLauncherPage',
        data: { selectPage: 'minePage' },
        removeAll: true,
      }),
    );
  },
};
