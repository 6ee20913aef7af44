import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import type { UserLoginData } from '../../bean/user/user_login_data';

/**
 * The driver's papers are missing: neither a licence number nor a qualification certificate is on file.
 * A missing record or driver counts as missing papers.
 */
export function mustAuth(login: UserLoginData | null | undefined): boolean {
  const driver = login?.driver;
  return BaseSysUtils.empty(driver?.driverNum) && BaseSysUtils.empty(driver?.certificate);
}

/** The user's identity card is missing: no card photo and no card number. */
export function mustAuth2(login: UserLoginData | null | undefined): boolean {
  const user = login?.user;
  return BaseSysUtils.empty(user?.cardFront) && BaseSysUtils.empty(user?.cardNum);
}
