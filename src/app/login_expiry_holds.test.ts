// The expiry of the login in force, from the server's 401 through the request layer to the app root: every
// hold on the loading dialog ends with it (the calls still under way wait for nothing any more), so the
// dialog closes and back works again, and a hold taken afterwards (the login screen's call) is not undone
// when one of those calls ends late.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFrameServices } from '../../test/support/fake_frame_services';
import { envelope, type LoopbackApi } from '../../test/support/loopback_api';
import { loopbackSuite, type RequestLayerFixture, settle } from '../../test/support/request_layer_setup';
import { BackButtonDispatcher } from '../platform/navigator/back_button_dispatcher';
import { NavigatorKey } from '../platform/navigator/navigator_key';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { Route } from '../platform/navigator/route';
import { AppRootState } from './app_root_state';
import { Code } from './common/http/code';
import { HttpManager } from './common/http/http_manager';
import { Frame } from './common/utils/frame_services';
import { DialogUtils } from './common/utils/plugin/dialog_utils';
import { SharedUtils } from './common/utils/plugin/shared_utils';
import { DialogScope, holdScreenDialog } from './common/utils/screen_dialog';
import { Types } from './generated/json/base/json_convert_content';

const suite = loopbackSuite();
let api: LoopbackApi;
let fx: RequestLayerFixture;
let root: AppRootState;
let key: NavigatorKey;
let navigator: NavigatorState;

const SLOW_MS = 300;

beforeEach(async () => {
  ({ api, fx } = suite);
  // The login in force: every call below is signed with it.
  await SharedUtils.setUserKey('k');
  await SharedUtils.setUserId('12');
  api.script((r) =>
    r.path.endsWith('/expired')
      ? { status: 401, body: '{"code":401}' }
      : { body: envelope({}), delayMs: r.path.endsWith('/slow') ? SLOW_MS : 0 },
  );
  Frame.setServices(
    fakeFrameServices({
      subscribeErrors: vi.fn((listener) => Code.eventBus.on('HttpErrorEvent', listener)),
    }),
  );
  root = new AppRootState();
  root.initState();
  navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('home'));
  navigator.push(new Route('form'));
  key = new NavigatorKey();
  key.attach(navigator, navigator);
});

afterEach(() => {
  root.dispose();
  navigator.dispose();
  Frame.setServices(null);
  DialogUtils.resetDialogForTest();
});

/** A call of the request layer that shows the loading dialog and holds it until it ends. */
const heldCall = (path: string) =>
  HttpManager.doHttpPost(
    Types.dynamic,
    `${api.url}/${path}`,
    {},
    () => undefined,
    () => undefined,
    { autoShowDialog: true, autoHideDialog: true },
  );

describe('the login in force expires', () => {
  test('while calls and a screen hold the dialog: every hold ends, the dialog closes and back works', async () => {
    const slow = heldCall('slow');
    const screen = new DialogScope();
    holdScreenDialog(screen);
    await settle(20);
    expect(DialogUtils.dialogHolders).toBe(2);

    await heldCall('expired');
    await settle();
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(fx.dialogCalls().at(-1)).toBe('hideDialog');
    await BackButtonDispatcher.handleBack(key);
    expect(navigator.routes).toHaveLength(1);

    // The next screen's call holds the dialog; the calls of the ended login end late and let go of nothing.
    const next = DialogUtils.holdDialog();
    await slow;
    screen.dispose();
    expect(DialogUtils.dialogHolders).toBe(1);
    next.release();
    expect(DialogUtils.dialogHolders).toBe(0);
  });
});
