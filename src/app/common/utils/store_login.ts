import type { BuildContext } from '../../../platform/navigator/build_context';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { Frame } from './frame_services';
import { IntentUtils } from './intent_utils';
import { forgetLoginData } from './login_owned';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';

export interface LoginFollowUps {
  socketLogin(): Promise<void>;
  uploadToken(token: string): unknown;
}

export interface StoreLoginOptions {
  services: LoginFollowUps;
  /** A login by password clears the first-login flag; a sign-up leaves it as it is. */
  clearFirstLogin?: boolean;
  /** Shown once the login is stored, before the home frame opens. */
  toast?: string;
  /** The home frame replaces every screen. */
  removeAll?: boolean;
}

/** Shown when a login or sign-up answer succeeds without the signed-in user. */
export const NO_LOGIN_IN_ANSWER = '未获取到登录信息，请重新登录';

/**
 * Stores a successful login one entry after the other (phone, signing key, user id, the whole record and,
 * for a password login, the first-login flag), opens the home frame, then logs the socket in and uploads
 * the push token. An answer without its user, or whose user has no signing key, stores nothing, says so
 * and opens nothing: an empty key would only lead to a home frame whose every call is refused. Tells
 * whether the login was stored.
 */
export async function storeLogin(
  context: BuildContext,
  login: UserLoginData | null | undefined,
  { services, clearFirstLogin = false, toast, removeAll = false }: StoreLoginOptions,
): Promise<boolean> {
  const user = login?.user;
  if (!login || !user?.appKey) {
    console.error('storeLogin: the answer holds no signed-in user');
    DialogUtils.showToastNok(NO_LOGIN_IN_ANSWER);
    return false;
  }
  // The stored answers belong to whoever was signed in before (a sign-in screen a message opened).
  Frame.services.clearCache();
  // Whatever else is left belongs to another user (one who never signed out, an earlier version's):
  // the new one starts without it.
  if ((await SharedUtils.getUserId()) !== (user.id ?? '')) await forgetLoginData();
  await SharedUtils.setUserPhone(user.phone ?? '');
  await SharedUtils.setUserKey(user.appKey);
  await SharedUtils.setUserId(user.id ?? '');
  await SharedUtils.setUserLoginInfo(login);
  if (clearFirstLogin) await SharedUtils.setFirstLogin();
  if (toast) DialogUtils.showToastOK(toast);
  await IntentUtils.goHome(context, { removeAll });
  services.socketLogin().catch((e) => console.error('socket login failed', e));
  const token = await SharedUtils.getUserToken();
  await services.uploadToken(token ?? '');
  return true;
}
