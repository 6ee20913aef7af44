/*
 * Exercises the login screen through its real store, reducer and effects, on a rig that supplies
 * navigator, storage and host. The user and common services are stubs renewed before each test,
 * and single tests replace a function on them to watch or steer a call. The cases cover the
 * updataUi reducer, the checks before a request, what a successful login stores and in which
 * order, and the first-start dialog. Since the dialog flag is module state, the clean-up after
 * each test matters to the next one.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedKeys, SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { SocketService } from '../../../service/common/socket_service';
import { LoginAction, loginActionCreator } from './action';
import { isDialogPrivateShown, onLoginSuccess } from './effect';
import { LoginPage } from './page';
import { _updataUi } from './reducer';
import { initState } from './state';

let rig: ScreenRig;
/** What the screen's effects reach through their context. */
let services: {
  userService: { userLogin: (...a: any[]) => unknown; uploadToken: (token: string) => unknown };
  commonService: { agreementUrl: Promise<string>; agreementUrl2: Promise<string> };
};
/**
 * Reads `services` when called, so a test may replace a stub first and start the screen
 * afterwards.
 */
const startLogin = () => startScreenWith(LoginPage, rig.context, null, services);

/**
 * Builds a parsed login answer with a fixed role and menu; a null user gives the incomplete answer
 * that must not be stored. The cast lets the tests pass partial records.
 */
function loginAnswer(user: Record<string, unknown> | null): UserLoginData {
  return UserLoginData.read(UserLoginData.create(), { user, role: { id: 1 }, menuIds: [12, 15] } as never);
}

/**
 * `app_key` is the value later expected as the signing key, and its distinctive text makes it easy
 * to search for in the stored record.
 */
const DRIVER = { id: '1', phone: '13800000001', app_key: 'k-secret', name: '张师傅' };

// The default is a returning user with a stored push token; tests of a first start set the flag to
// true themselves before the screen starts.
beforeEach(() => {
  rig = screenRig({ [SharedKeys.isFirstLogin]: 'false', [SharedKeys.userToken]: 'tok-1' });
  services = {
    userService: { userLogin: vi.fn(), uploadToken: vi.fn() },
    commonService: { agreementUrl: Promise.resolve('a1'), agreementUrl2: Promise.resolve('a2') },
  };
});

afterEach(() => {
  // Closing leftover dialogs lets their promise settle, which resets the module-level flag; left
  // set, it would keep the next test's dialog from opening.
  while (rig.navigator.canPop()) rig.navigator.pop();
  releaseRig();
  vi.restoreAllMocks();
});

/**
 * Waits for the start-up effect, which sets the agreement box asynchronously and could otherwise
 * overwrite what a test sets.
 */
async function openLogin() {
  const store = startLogin();
  await settle();
  return store;
}

/**
 * Setting the texts fires the update listener; the extra action stands for the input's own change
 * event, which is what recomputes `loginEnabled`.
 */
function fill(store: Awaited<ReturnType<typeof openLogin>>, account: string, password: string) {
  store.getState().accountController.text = account;
  store.getState().passwordController.text = password;
  store.dispatch(loginActionCreator.onUpdataUi({ onChanged: true }));
}

describe('the reducer of updataUi', () => {
  test.each([
    ['both filled', 'a', 'b', true],
    ['blanks count as input', ' ', ' ', true],
    ['no password', '138', '', false],
    ['no account', '', 'x', false],
  ])('%s: loginEnabled follows the texts only when onChanged', (_name, account, pwd, enabled) => {
    const state = initState(null);
    state.accountController.text = account;
    state.passwordController.text = pwd;
    // The reducer is called directly, without a store; the cast stands in for the exact action
    // type.
    expect(_updataUi(state, loginActionCreator.onUpdataUi({ onChanged: true }) as never).loginEnabled).toBe(
      enabled,
    );
    // Uses the same input state again. The first call changed only its clone, so even with both
    // fields filled the flag is still false here.
    expect(_updataUi(state, loginActionCreator.onUpdataUi({}) as never).loginEnabled).toBe(false);
  });

  test('a clone shares the controllers, keeps the flags, drops params; absent keys keep their values', () => {
    const state = initState({ pwd: 'p1' });
    expect(state.passwordController.text).toBe('p1');
    expect(state.params).toEqual({ pwd: 'p1' });
    state.acceptAgreement = true;
    // Sends one key only, so the ticked box set above has to survive through the clone rather than
    // through the payload.
    const next = _updataUi(state, loginActionCreator.onUpdataUi({ pwdObscureText: false }) as never);
    expect(next).not.toBe(state);
    expect(next.accountController).toBe(state.accountController);
    expect(next.acceptAgreement).toBe(true);
    expect(next.pwdObscureText).toBe(false);
    expect(next.params).toBeNull();
  });
});

describe('login checks', () => {
  test('the agreement, the account and the password are checked in that order; nothing is sent', async () => {
    const userLogin = vi.fn();
    services.userService.userLogin = userLogin;
    // Must come before the start, because the start-up effect reads the flag.
    await SharedUtils.setBool(SharedKeys.isFirstLogin, true);
    const store = startLogin();
    await settle();
    while (rig.navigator.canPop()) rig.navigator.pop(); // the first-start dialog, declined
    // Forgets host calls made during start-up, so the list below holds only the three toasts.
    rig.host.clearCalls();

    // Both texts are valid here, so the refusal can come only from the unticked box. Dispatching
    // onLogin directly also skips the view's own `loginEnabled` check and reaches those in the
    // effect.
    fill(store, '13800000001', '123456');
    store.dispatch(loginActionCreator.onLogin());
    fill(store, '', '123456');
    // From here on the box stays ticked across clones, so the next two attempts get past the first
    // check and fail on the account and then on the password.
    store.dispatch(loginActionCreator.onUpdataUi({ acceptAgreement: true }));
    store.dispatch(loginActionCreator.onLogin());
    fill(store, '13800000001', '');
    store.dispatch(loginActionCreator.onLogin());
    await settle();
    expect(dialogCalls(rig.host)).toEqual([
      ['showInfoToast', '请先同意用户协议'],
      ['showErrorToast', '请输入手机号码'],
      ['showErrorToast', '请输入密码'],
    ]);
    expect(userLogin).not.toHaveBeenCalled();
  });

  test('a second tap while the login is under way sends nothing; after a failure the next tap sends', async () => {
    // Collects the error callbacks, so the request stays open until the test chooses to fail it.
    const pending: ((m: string) => void)[] = [];
    const userLogin = vi.fn((_u: string, _p: string, onError: (m: string) => void) => {
      pending.push(onError);
    });
    services.userService.userLogin = userLogin;
    const store = await openLogin();
    fill(store, '13800000001', 'wrong');
    store.dispatch(loginActionCreator.onLogin());
    store.dispatch(loginActionCreator.onLogin());
    expect(userLogin).toHaveBeenCalledTimes(1);
    expect(userLogin.mock.calls[0].slice(0, 2)).toEqual(['13800000001', 'wrong']);
    // Failing the first request frees the guard at once, so the tap on the next line goes through
    // without waiting.
    pending[0]('用户名或密码错误 ');
    store.dispatch(loginActionCreator.onLogin());
    expect(userLogin).toHaveBeenCalledTimes(2);
  });
});

describe('a successful login', () => {
  test('stores phone, key, id, record and the flag before the home frame; then socket, then token', async () => {
    const events: string[] = [];
    await SharedUtils.setBool(SharedKeys.isFirstLogin, true);
    // Stands in for the home frame and reads the stored values at the moment it would open; an
    // entry written too late would show up as a wrong value in the event text.
    vi.spyOn(IntentUtils, 'goHome').mockImplementation(async () => {
      events.push(
        `home phone=${await SharedUtils.getUserPhone()} key=${await SharedUtils.getUserKey()} id=${await SharedUtils.getUserId()} first=${await SharedUtils.isFirstLogin()} role=${(await SharedUtils.getUserLoginInfo()).role?.id}`,
      );
    });
    // Answers at once through the success callback, the fourth argument; the error callback is
    // ignored.
    services.userService.userLogin = (_u, _p, _e, onSuccess) => onSuccess(loginAnswer(DRIVER));
    vi.spyOn(SocketService, 'socketLogin').mockImplementation(async () => {
      events.push('socket');
    });
    services.userService.uploadToken = (token) => {
      events.push(`token ${token}`);
    };
    const store = await openLogin();
    // The flag set above makes this a first start with an unticked box, so it is ticked by hand;
    // otherwise the login would stop at the agreement check.
    store.getState().acceptAgreement = true;
    fill(store, '13800000001', '123456');
    store.dispatch(loginActionCreator.onLogin());
    // Storing runs through several asynchronous steps after the dispatch, so the test waits for
    // the three events instead of a fixed time.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    // The array fixes the order as well as the content; `tok-1` is the push token placed in
    // storage before each test.
    expect(events).toEqual([
      'home phone=13800000001 key=k-secret id=1 first=false role=1',
      'socket',
      'token tok-1',
    ]);
    // Awaited first because the checks below look past SharedUtils into the rig's two stores.
    await SharedUtils.flushForTest();
    // The signing key and the record are kept in the secret store only; the stored record holds no key.
    expect(await rig.secrets.get(SharedKeys.userKey)).toBe('k-secret');
    expect(rig.plain.data.get(SharedKeys.userKey)).toBeUndefined();
    expect(rig.plain.data.get(SharedKeys.loginInfo)).toBeUndefined();
    expect(await rig.secrets.get(SharedKeys.loginInfo)).not.toContain('k-secret');
  });

  test('an answer without its user stores nothing and stays', async () => {
    const goHome = vi.spyOn(IntentUtils, 'goHome');
    const store = await openLogin();
    // Called directly with a context that has no services, which works because they are looked up
    // only when a token is uploaded.
    await onLoginSuccess({ state: store.getState(), context: rig.context } as never, loginAnswer(null));
    expect(goHome).not.toHaveBeenCalled();
    expect(await SharedUtils.getUserPhone()).toBe('');
    expect(await SharedUtils.isLogged()).toBe(false);
  });
});

describe('start and the agreement dialog', () => {
  test('a returning user gets the box ticked and no dialog', async () => {
    const store = await openLogin();
    expect(store.getState().acceptAgreement).toBe(true);
    // A single route means no dialog was pushed; with the dialog open the next test counts two.
    expect(rig.navigator.routes).toHaveLength(1);
  });

  test('a first start opens one dialog; "确定" stores the flag and ticks the box; closing frees it', async () => {
    await SharedUtils.setBool(SharedKeys.isFirstLogin, true);
    const store = startLogin();
    startLogin(); // a second login screen meanwhile opens no second dialog
    await settle();
    // Two routes rather than three: both screens saw a first start, but only one dialog was
    // pushed.
    expect(rig.navigator.routes).toHaveLength(2);
    expect(isDialogPrivateShown()).toBe(true);
    expect(store.getState().acceptAgreement).toBe(false);

    // Takes the callback from the element's props, so the dialog need not be rendered; the pop
    // that follows plays the closing half of the button.
    const dialog = rig.navigator.routes[1].page as ReactElement<{ onAgree: () => void }>;
    dialog.props.onAgree();
    rig.navigator.pop();
    await settle();
    expect(store.getState().acceptAgreement).toBe(true);
    expect(await SharedUtils.isFirstLogin()).toBe(false);
    expect(isDialogPrivateShown()).toBe(false);
  });

  test.each([
    ['service', 'a1', '《软件服务协议》'],
    ['privacy', 'a2', '《隐私政策》'],
  ] as const)('the %s link opens its agreement page through the services', async (which, url, title) => {
    // Replaces the push so that no page opens and its arguments can be read.
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    const store = await openLogin();
    store.dispatch(loginActionCreator.onOpenAgreement(which));
    // The address is a promise, so the push comes some time after the dispatch.
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(push.mock.calls[0][1]).toEqual({ routeName: 'webViewPage', data: { data: url, title } });
  });

  test('typing dispatches update with both texts', async () => {
    const store = await openLogin();
    store.getState().accountController.text = '138';
    // Read without waiting: setting the text runs the listener and the reducer synchronously.
    expect(store.getState().params).toEqual({ phone: '138', pwd: '' });
    expect(LoginAction.update).toBe('LoginAction.update');
  });
});
