import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { EnvUtils } from '../../../env_utils';
import { userCalls } from '../user_calls';
import { LaunchActionCreator, type LaunchActionType } from './action';
import type { LaunchState } from './state';

/** How long the launch picture stays before the app decides where the user goes. */
export const LAUNCH_DELAY_MS = 1000;

export const LAUNCH_WAIT_MARK = 'launch-wait';

type Ctx = EffectContext<LaunchState, LaunchActionType>;

function readPackageInfo(ctx: Ctx): void {
  if (EnvUtils.dataLoaded) return;
  EnvUtils.getPackageInfo().then(
    () => {
      if (ctx.disposed) return;
      ctx.state.loaded = true;
      ctx.dispatch(LaunchActionCreator.onUpdateUi());
    },
    (e) => console.error('LaunchPage: package information unavailable', e),
  );
}

/** The stored signing key decides: the home frame with the socket logged in, else the login screen. */
export async function decide(ctx: Ctx): Promise<void> {
  const logged = await SharedUtils.isLogged();
  try {
    await userCalls().openDatabase();
  } catch (e) {
    console.error('LaunchPage: the local database did not open', e);
  }
  if (ctx.disposed) return;
  if (logged) {
    userCalls()
      .socketLogin()
      .catch((e) => console.error('LaunchPage: socket login failed', e));
    await IntentUtils.goHome(ctx.context);
  } else {
    await IntentUtils.gotoLogin(ctx.context);
  }
}

function _initState(_action: unknown, ctx: Ctx): void {
  readPackageInfo(ctx);
  // The wait is spent getting ready what the decision then needs, so that it takes effect at once.
  void userCalls().prepareLaunch(ctx.context);
  // Where the wait starts, for the start-up bench: what comes before it and what after it are apart.
  performance.mark?.(LAUNCH_WAIT_MARK);
  const timer = setTimeout(() => {
    decide(ctx).catch((e) => console.error('LaunchPage: launch decision failed', e));
  }, LAUNCH_DELAY_MS);
  // A launch screen that is gone (the test hook or a deep link replaced it) decides nothing.
  ctx.onDispose(() => clearTimeout(timer));
}

export const effects: EffectTable<LaunchState, LaunchActionType> = {
  [Lifecycle.initState]: _initState,
};
