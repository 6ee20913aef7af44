import type { BuildContext } from '../../../platform/navigator/build_context';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { IntentUtils } from './intent_utils';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';
import { type SignUpServices, signUpServices } from './sign_up_services';

/**
 * A new driver's first login: phone, signing key, user id and the whole record are stored in this order,
 * the home frame replaces every screen, then the socket logs in and the push token goes up. The first-login
 * flag stays as it is.
 */
export async function storeSignedUpLogin(
  context: BuildContext,
  login: UserLoginData,
  {
    toast,
    services = signUpServices,
  }: { toast?: string; services?: Pick<SignUpServices, 'socketLogin' | 'uploadToken'> } = {},
): Promise<void> {
  const user = login.user;
  await SharedUtils.setUserPhone(user?.phone ?? '');
  await SharedUtils.setUserKey(user?.appKey ?? '');
  await SharedUtils.setUserId(user?.id ?? '');
  await SharedUtils.setUserLoginInfo(login);
  if (toast) DialogUtils.showToastOK(toast);
  await IntentUtils.goHome(context, { removeAll: true });
  void services.socketLogin().catch((e) => console.error('socketLogin', e));
  const token = await SharedUtils.getUserToken();
  services.uploadToken(token ?? '');
}
