import { CupertinoAlertDialog } from '../platform/cupertino_dialogs';
import { type BuildContext, useBuildContext } from '../platform/navigator/build_context';
import { SocketDataEntity } from './bean/common/socket_data_entity';
import { IdentityEvent } from './common/event/identity_event';
import { Code } from './common/http/code';
import { Frame } from './common/utils/frame_services';
import { IntentUtils } from './common/utils/intent_utils';
import { JsonUtils } from './common/utils/json_utils';
import { DialogUtils } from './common/utils/plugin/dialog_utils';
import { LogUtils } from './common/utils/plugin/log_utils';
import { PushUtils } from './common/utils/plugin/push_utils';
import { SharedUtils } from './common/utils/plugin/shared_utils';
import { SysUtils } from './common/utils/sys_utils';
import { EnvUtils } from './env_utils';
import { main } from './main';

/** The message-event code of every push message. */
export const SocketTypeTicketPMAuth = 2;

export const CODE_LOGIN_EXPIRED = 6;
const CODE_OK = 200;

function LoginExpiredDialog({
  onConfirm,
}: {
  onConfirm: (context: ReturnType<typeof useBuildContext>) => void;
}) {
  const context = useBuildContext();
  return (
    <CupertinoAlertDialog
      testId="login-expired-dialog"
      title={<div style={{ textAlign: 'center' }}>登录已失效，请重新登录</div>}
      actions={[{ text: '确定', onPressed: () => onConfirm(context) }]}
    />
  );
}

/**
 * The app root's state: the receiver of the request layer's error events, the push channel and the web
 * socket for the whole run.
 */
export class AppRootState {
  errorSubscription: (() => void) | null = null;
  ready: boolean = !EnvUtils.mustLoadDataBeforeSetView || EnvUtils.dataLoaded;
  loginDialogShown = false;
  updateDialogShown = false;
  /** The identity screen a frame opened, until it closes: its screen may not have started yet. */
  private identityOpening: Promise<unknown> | null = null;

  constructor(private readonly onReady: () => void = () => undefined) {}

  initState(): void {
    this.errorSubscription = Frame.services.subscribeErrors(({ code, message }) =>
      this._errorHandleFunction(code, message),
    );
    PushUtils.services = {
      uploadToken: (token) => Frame.services.uploadToken(token),
      getMessageCount: () => Frame.services.getMessageCount(),
    };
    PushUtils.onMessage(() =>
      Frame.services.publishMessage(SocketTypeTicketPMAuth, SocketDataEntity.create()),
    );
    void this.startUp().catch((e) => console.error('AppRoot: start-up failed', e));
  }

  dispose(): void {
    this.errorSubscription?.();
    this.errorSubscription = null;
    Frame.services.socketClose();
  }

  /** Once the package information is known: ready, then the three addresses in order, then the socket. */
  async startUp(): Promise<void> {
    await EnvUtils.getPackageInfo();
    this.ready = true;
    this.onReady();
    SysUtils.hostFileUrlHeader = await EnvUtils.hostFile;
    SysUtils.hostUrlHeader = await EnvUtils.host;
    SysUtils.hostUrlSocket = await EnvUtils.hostSocket;
    Frame.services.socketConnect((message) => this.onSocketMessage(message));
  }

  _errorHandleFunction(code: number | null, message: string | null | undefined): void {
    const text = message ?? '操作失败';
    switch (code) {
      case CODE_LOGIN_EXPIRED:
        // The calls still under way were signed with the ended login: their dialog must not keep the
        // user from the login-expired dialog, which closes every screen that waits for them.
        DialogUtils.endAllHolds();
        DialogUtils.showToast(text);
        Frame.services.socketClose();
        // The cached answers belong to the user whose login ended.
        Frame.services.clearCache();
        this.showDialogLogin();
        return;
      case CODE_OK:
        return;
      case Code.newVersion:
        void this.showDialogUpdate(text);
        return;
      default:
        DialogUtils.showToastNok(text);
    }
  }

  showDialogLogin(): void {
    const context = main.navigatorKey.currentContext;
    if (!context || this.loginDialogShown) return;
    this.loginDialogShown = true;
    // Its code comes with the first expiry, not with the launch; loaded while the dialog is read. Should it
    // not arrive, the login still ends here, and the next user's sign-in empties the rest.
    const forgetting = import('./common/utils/login_owned').then(
      ({ forgetLoginData }) => forgetLoginData,
      (e) => {
        console.error('AppRoot: the login data could not be emptied', e);
        return () => SharedUtils.clear();
      },
    );
    const confirm = async (dialog: ReturnType<typeof useBuildContext>) => {
      await (await forgetting)();
      this.loginDialogShown = false;
      void IntentUtils.gotoLogin(dialog);
    };
    void IntentUtils.showDialog(context, <LoginExpiredDialog onConfirm={confirm} />, {
      barrierDismissible: false,
    }).finally(() => {
      this.loginDialogShown = false;
    });
  }

  async showDialogUpdate(message: string): Promise<void> {
    const context = main.navigatorKey.currentContext;
    // The dialog's code loads with the first version answer, not with the app.
    const { showDialogUpdate } = await import('./common/utils/plugin/update_dialog');
    return showDialogUpdate(this, message, context);
  }

  /**
   * One web-socket message: acted on when it decodes, and the unread count fetched again in any case, while
   * someone is signed in. A frame that comes while nobody is (on the login screen, before the socket has
   * closed at a sign-out) is for nobody: it opens nothing and asks nothing.
   */
  onSocketMessage(message: unknown): void {
    const text = message == null ? '' : String(message);
    LogUtils.info(text, { tag: 'SocketManager' });
    SharedUtils.isLogged().then(
      (logged) => {
        if (logged) this._actOnSocketMessage(text);
      },
      (e) => console.error('SocketManager: the login was not read', e),
    );
  }

  /**
   * One identity screen: one already open (or still opening) takes the newest record; otherwise the frame
   * opens one.
   */
  private showIdentity(context: BuildContext | null): void {
    if (this.identityOpening || IdentityEvent.screenOpen) {
      IdentityEvent.eventBus.fire('IdentityUpdate', null);
      return;
    }
    if (!context) throw new Error('the navigator is not mounted');
    const closed = () => {
      if (this.identityOpening === opened) this.identityOpening = null;
    };
    const opened = IntentUtils.pushRoute(context, {
      routeName: 'personalInfoPage',
      data: { isSocket: true },
    });
    this.identityOpening = opened;
    opened.then(closed, closed);
  }

  private _actOnSocketMessage(text: string): void {
    const context = main.navigatorKey.currentContext;
    try {
      const entity = JsonUtils.getBeanSync(SocketDataEntity, text);
      if (!entity) throw new TypeError('socket message is JSON null');
      if (entity.route === '/message/push') {
        Frame.services.publishMessage(entity.type == null ? null : Number(entity.type), entity);
      } else if (entity.route === '/user/update') {
        this.showIdentity(context);
      }
    } catch (e) {
      console.log('SocketManager: message not handled', e);
    }
    Frame.services.getMessageCount();
  }
}
