import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { KitToast } from '../kit/utils/kit_toast';
import { CoolKeyboard } from '../kit/views/widget/base/keyboard/keyboard_manager';
import { KeyboardRegistry } from '../kit/views/widget/base/keyboard/keyboard_registry';
import { KeyboardRootWidget } from '../kit/views/widget/base/keyboard/keyboard_root_widget';
import { codeStartedUp } from '../platform/code_fetch';
import { appStatusBar, overlayStatusBar } from '../platform/status_bar';
import { App } from './app';
import { AppRoute } from './app_route';
import { APP_ROUTES } from './app_route_names';
import { AuthUtils } from './common/utils/auth_utils';
import { wireFrameServices } from './common/utils/frame_wiring';
import { IntentUtils } from './common/utils/intent_utils';
import { AnalyticsUtils } from './common/utils/plugin/analytics_utils';
import { DialogUtils } from './common/utils/plugin/dialog_utils';
import { LogUtils } from './common/utils/plugin/log_utils';
import { SharedUtils } from './common/utils/plugin/shared_utils';
import { SysUtils } from './common/utils/sys_utils';
import { EnvUtils } from './env_utils';
import { RootErrorBoundary } from './root_error_boundary';

/** The launch screen's page name: the screens after it mark the end of the start. */
const LAUNCH_PAGE = APP_ROUTES.find((r) => r.name === 'launchPage')?.page;

/** Hands the frame's seams their real implementations. */
function wireFrame(): void {
  let firstScreenStarted: () => void = () => undefined;
  wireFrameServices(new Promise((resolve) => (firstScreenStarted = resolve)));
  AppRoute.setScreenHooks({
    startPageTracking: (page) => {
      firstScreenStarted();
      if (page !== LAUNCH_PAGE) codeStartedUp();
      AnalyticsUtils.startPageTracking(page);
    },
    stopPageTracking: (page) => AnalyticsUtils.stopPageTracking(page),
    logInfo: (tag, message) => LogUtils.info(message, { tag }),
  });
  IntentUtils.setGoHomePreparation(async () => {
    // Part of the first script (it is small): a launch that goes home has no screen yet that could show
    // a failed fetch of it and offer to try again.
    await AuthUtils.init();
    void EnvUtils.renameVelMaro();
  });
  KitToast.setHandler({
    showToast: (msg) => DialogUtils.showToast(msg),
    showInfoToast: (msg) => DialogUtils.showToastInfo(msg),
  });
  SysUtils.inAppKeyboardDone = () => CoolKeyboard.sendPerformAction();
}

/**
 * Transparent status bar with dark content over the light pages; from then on the navigator turns the
 * text to whatever the screen on top wants. The style is asked first, through the keeper of the last
 * one asked, so a screen asking before the plugin's other calls have returned is not overridden.
 */
async function setStatusBar(): Promise<void> {
  appStatusBar.ask('dark');
  await overlayStatusBar();
}

/** The program's entry. */
export function main(container: HTMLElement): void {
  wireFrame();
  KeyboardRegistry.register();
  const root = createRoot(container);
  // Drawn now rather than in a later task: nothing else is waiting, and the launch screen comes sooner.
  flushSync(() =>
    root.render(
      <RootErrorBoundary>
        <KeyboardRootWidget>
          <App />
        </KeyboardRootWidget>
      </RootErrorBoundary>,
    ),
  );
  void EnvUtils.getPackageInfo();
  SharedUtils.autoDownAPK().then(
    (auto) => {
      SysUtils.autoDownAPK = auto ?? false;
    },
    (e) => console.error('autoDownAPK', e),
  );
  setStatusBar().catch((e) => console.log('status bar', e));
}
