import { UserLoginData } from '../bean/user/user_login_data';
import { JsonUtils } from '../common/utils/json_utils';
import { SharedUtils } from '../common/utils/plugin/shared_utils';

export interface SignInArgs {
  /** The login record as the server answered it (its JSON map). */
  loginRecord: Record<string, unknown>;
  userKey: string;
  userId: string;
  phone: string;
}

/** Stores a login as a successful login does, so a browser test can start signed in. */
export async function signIn({ loginRecord, userKey, userId, phone }: SignInArgs): Promise<void> {
  await SharedUtils.setUserPhone(phone);
  await SharedUtils.setUserKey(userKey);
  await SharedUtils.setUserId(userId);
  await SharedUtils.setUserLoginInfo(JsonUtils.getBeanSync(UserLoginData, loginRecord));
  await SharedUtils.setFirstLogin();
  await SharedUtils.flushForTest();
}

/** Adds `signIn` to the test build's host hook. */
export function installSignInHook(): void {
  const hook = window.__hostHook as (typeof window.__hostHook & { signIn?: typeof signIn }) | undefined;
  if (hook) hook.signIn = signIn;
}
