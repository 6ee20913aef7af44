/*
 * Runs the login screen's side effects: start-up, the agreement dialog, the login request and the
 * pushes to other pages. Start-up reads the first-login flag, listens to both text fields and may
 * open the dialog. A login tap has to pass the local checks before it reaches the user service,
 * and a successful answer goes on to be stored. The dialog flag and the login guard live at module
 * level, so they outlast a single screen.
 */
import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { UserLoginData } from '../../../bean/user/user_login_data';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { storeLogin } from '../../../common/utils/store_login';
import { SysUtils } from '../../../common/utils/sys_utils';
import { main } from '../../../main';
import { SocketService } from '../../../service/common/socket_service';
import { type Agreement, LoginAction, type LoginActionType, loginActionCreator } from './action';
import { AgreementDialog } from './agreement_dialog';
import type { LoginState } from './state';

type Ctx = EffectContext<LoginState, LoginActionType>;

/** Shared by every login screen: while one agreement dialog is open no second one opens. */
let _dialogPrivateShow = false;

/**
 * Stays taken from the tap until `done` is called, so a second tap meanwhile sends nothing.
 */
const loginGuard = new CallGuard();

export function isDialogPrivateShown(): boolean {
  return _dialogPrivateShow;
}

/** The first-start agreement dialog, over the app's navigator; a tap outside does not close it. */
export function showDialogPrivate(ctx: Ctx): void {
  if (_dialogPrivateShow) return;
  // Falls back to the screen's own context when the app's navigator has none.
  const overlay = main.navigatorKey.currentContext ?? ctx.context;
  // Set before the dialog is requested, so another login screen starting meanwhile already finds
  // it true.
  _dialogPrivateShow = true;
  // Changes the current state in place; the empty action then makes the reducer clone it, which
  // carries the ticked box into the next state and redraws.
  const agree = () => {
    void SharedUtils.setFirstLogin();
    ctx.state.acceptAgreement = true;
    ctx.dispatch(loginActionCreator.onUpdataUi({}));
  };
  IntentUtils.showDialog(overlay, <AgreementDialog onAgree={agree} />, { barrierDismissible: false })
    .catch((e) => console.error('LoginPage: agreement dialog failed', e))
    .finally(() => {
      // Runs after a normal close and after a failure alike; otherwise one failed dialog would
      // block later ones.
      _dialogPrivateShow = false;
    });
}

async function _init(_action: unknown, ctx: Ctx): Promise<void> {
  // The box starts as the opposite of the flag: a first start (true) leaves it unticked, a
  // returning user gets it ticked.
  void SharedUtils.isFirstLogin().then((first) => {
    ctx.state.acceptAgreement = !first;
    ctx.dispatch(loginActionCreator.onUpdataUi({}));
  });
  // Held once for the life of the listeners; this works because a cloned state shares the same
  // controllers.
  const { accountController, passwordController } = ctx.state;
  // One listener serves both fields and sends both texts, so typing 138 in the account alone
  // yields phone "138" and pwd "".
  const listener = () =>
    ctx.dispatch(
      loginActionCreator.onUpdate({ phone: accountController.text, pwd: passwordController.text }),
    );
  accountController.addListener(listener);
  passwordController.addListener(listener);
  if (await SharedUtils.isFirstLogin()) showDialogPrivate(ctx);
}

/**
 * Stores the login one entry after the other (phone, signing key, user id, record, first-login flag),
 * opens the home frame, logs the socket in and uploads the push token.
 */
export async function onLoginSuccess(ctx: Ctx, data: UserLoginData | null): Promise<void> {
  // Wrapped in functions so that `ctx.services` is read only when a token is uploaded; an answer
  // that stores nothing never touches it.
  const services = {
    socketLogin: () => SocketService.socketLogin(),
    uploadToken: (token: string) => ctx.services.userService.uploadToken(token),
  };
  await storeLogin(ctx.context, data, { services, clearFirstLogin: true });
}

/**
 * Checks agreement, account and password in that order and stops at the first that fails, with one
 * toast and no request.
 */
function _onLogin(_action: unknown, ctx: Ctx): void {
  SysUtils.hideKeyboard(ctx.context);
  const state = ctx.state;
  if (state.acceptAgreement !== true) {
    DialogUtils.showToastInfo('请先同意用户协议');
    return;
  }
  const account = state.accountController.text;
  const password = state.passwordController.text;
  if (account === '') {
    DialogUtils.showToastNok('请输入手机号码');
    return;
  }
  if (password === '') {
    DialogUtils.showToastNok('请输入密码');
    return;
  }
  // `done` serves as the error callback and also runs once storing has settled, so the guard
  // covers request and storage and is freed on either outcome.
  loginGuard.run(ctx, (done) =>
    ctx.services.userService.userLogin(account, password, done, (data) => {
      onLoginSuccess(ctx, data)
        .catch((e) => console.error('LoginPage: storing the login failed', e))
        .finally(done);
    }),
  );
}

/** Opens one of the two agreements in the web page; the mine tab opens them the same way. */
export async function openAgreement(
  context: BuildContext,
  which: Agreement,
  pages: { readonly agreementUrl: Promise<string>; readonly agreementUrl2: Promise<string> },
): Promise<void> {
  // Only the chosen address is read and awaited, so a slow other one does not delay the page.
  const url = which === 'service' ? await pages.agreementUrl : await pages.agreementUrl2;
  await IntentUtils.pushRoute(context, {
    routeName: 'webViewPage',
    data: { data: url, title: which === 'service' ? '《软件服务协议》' : '《隐私政策》' },
  });
}

export const effects: EffectTable<LoginState, LoginActionType> = {
  [Lifecycle.initState]: _init,
  [LoginAction.login]: _onLogin,
  // The payload is asserted because the action is declared with a required Agreement. The catch
  // turns a failed address or push into a log entry.
  [LoginAction.openAgreement]: (action, ctx) =>
    openAgreement(ctx.context, action.payload!, ctx.services.commonService).catch((e) =>
      console.error('LoginPage: agreement', e),
    ),
  [LoginAction.forgetPwd]: (_a, ctx) =>
    void IntentUtils.pushRoute(ctx.context, { routeName: 'forgetPwdPage' }),
  [LoginAction.register]: (_a, ctx) => void IntentUtils.pushRoute(ctx.context, { routeName: 'RegisterPage' }),
};
