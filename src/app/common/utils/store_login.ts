import type { BuildContext } from '../../../platform/navigator/build_context';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { IntentUtils } from './intent_utils';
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

/**
 * Stores a successful login one entry after the other (phone, signing key, user id, the whole record and,
 * for a password login, the first-login flag), opens the home frame, then logs the socket in and uploads
 * the push token.
 */
export async function storeLogin(
  context: BuildContext,
  login: UserLoginData,
  { services, clearFirstLogin = false, toast, removeAll = false }: StoreLoginOptions,
): Promise<void> {
  const user = login.user;
  await SharedUtils.setUserPhone(user?.phone ?? '');
  await SharedUtils.setUserKey(user?.appKey ?? '');
  await SharedUtils.setUserId(user?.id ?? '');
  await SharedUtils.setUserLoginInfo(login);
  if (clearFirstLogin) await SharedUtils.setFirstLogin();
  if (toast) DialogUtils.showToastOK(toast);
  await IntentUtils.goHome(context, { removeAll });
  services.socketLogin().catch((e) => console.error('socket login failed', e));
  const token = await SharedUtils.getUserToken();
  await services.uploadToken(token ?? '');
}
