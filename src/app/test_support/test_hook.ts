import { setTargetPlatformForTest, type TargetPlatform } from '../../platform/navigator/target_platform';
import type { Args } from '../../platform/screen_module/screen_module';
import { AppRoute } from '../app_route';
import { IntentUtils } from '../common/utils/intent_utils';
import { main } from '../main';
import { E2eProbePage } from './e2e_probe_page';
import { KitProbePage } from './kit_probe_page';
import { SharedProbePage } from './shared_probe_page';

interface TestHook {
  pushRoute(routeName: string, data?: Args): Promise<unknown>;
  /** A named route of the navigator itself (the view-model screens). */
  pushNamed(routeName: string): Promise<unknown>;
  /** The platform the navigator acts for from now on (routes pushed later move as on it); null: the real one. */
  setPlatform(platform: TargetPlatform | null): void;
}

declare global {
  interface Window {
    __cartWiseTest?: Record<string, unknown>;
  }
}

/** The browser tests' way in: present only in the test build. */
export function installTestHook(): void {
  AppRoute.register('e2eProbePage', E2eProbePage);
  AppRoute.register('kitProbePage', KitProbePage);
  AppRoute.register('sharedProbePage', SharedProbePage);
  const hook: TestHook = {
    pushRoute(routeName, data) {
      const context = main.navigatorKey.currentContext;
      if (!context) return Promise.reject(new Error('the navigator is not mounted'));
      return IntentUtils.pushRoute(context, { routeName, data });
    },
    pushNamed(routeName) {
      const context = main.navigatorKey.currentContext;
      if (!context) return Promise.reject(new Error('the navigator is not mounted'));
      return IntentUtils.push(context, { routeName });
    },
    setPlatform(platform) {
      setTargetPlatformForTest(platform);
    },
  };
  window.__cartWiseTest = { ...window.__cartWiseTest, ...hook };
}
