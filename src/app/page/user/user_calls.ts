import { AppRoute } from '../../app_route';
import type { CodeMessageData } from '../../bean/common/code_message_data';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';

export type OnError = (message: string) => void;
export type OnSuccess<T> = (data: T) => void;

/**
 * What the sign-in screens ask of the services, the socket and the local database. The screens reach
 * them only through this table, so their effects run in tests without a server.
 */
export interface UserCalls {
  userLogin(
    username: string,
    password: string,
    onError: OnError,
    onSuccess: OnSuccess<UserLoginData>,
  ): Promise<void> | void;
  uploadToken(deviceId: string): Promise<void> | void;
  getCode(
    phone: string,
    onSuccess: OnSuccess<CodeMessageData>,
    options?: { onError?: OnError },
  ): Promise<void> | void;
  resetPwd(
    phone: string,
    password: string,
    code: string,
    onSuccess: OnSuccess<CodeMessageData>,
  ): Promise<void> | void;
  modifyPwd(
    oldPassword: string,
    newPassword: string,
    onError: OnError,
    onSuccess: OnSuccess<CodeMessageData>,
  ): Promise<void> | void;
  registerGetCode(phone: string, onSuccess: OnSuccess<CodeMessageData>): Promise<void> | void;
  registerCheckCode(
    phone: string,
    code: string,
    onSuccess: OnSuccess<CodeMessageData>,
    options?: { onError?: OnError },
  ): Promise<void> | void;
  agreementUrl(): Promise<string>;
  agreementUrl2(): Promise<string>;
  socketLogin(): Promise<void>;
  openDatabase(): Promise<void>;
  /**
   * Gets ready what the launch decision will wait for (the preferences store, the local database and,
   * for a user who is not signed in, the login screen's code) while the launch picture shows. Never fails.
   */
  prepareLaunch(): Promise<void>;
}

/** The registry, loaded with the first call so the launch screen's code stays small. */
async function services() {
  const { HttpQuery } = await import('../../service/common/service');
  return HttpQuery();
}

const real: UserCalls = {
  userLogin: async (username, password, onError, onSuccess) =>
    (await services()).userService.userLogin(username, password, onError, onSuccess),
  uploadToken: async (deviceId) => (await services()).userService.uploadToken(deviceId),
  getCode: async (phone, onSuccess, options) =>
    (await services()).userService.getCode(phone, onSuccess, options),
  resetPwd: async (phone, password, code, onSuccess) =>
    (await services()).userService.resetPwd(phone, password, code, onSuccess),
  modifyPwd: async (oldPassword, newPassword, onError, onSuccess) =>
    (await services()).userService.modifyPwd(oldPassword, newPassword, onError, onSuccess),
  registerGetCode: async (phone, onSuccess) => (await services()).registerService.getCode(phone, onSuccess),
  registerCheckCode: async (phone, code, onSuccess, options) =>
    (await services()).registerService.checkCode(phone, code, onSuccess, options),
  agreementUrl: async () => (await services()).commonService.agreementUrl,
  agreementUrl2: async () => (await services()).commonService.agreementUrl2,
  socketLogin: async () => {
    const { SocketService } = await import('../../service/common/socket_service');
    await SocketService.socketLogin();
  },
  openDatabase: async () => {
    const { DBManager } = await import('../../common/db/db_manager');
    await DBManager.share.init();
  },
  prepareLaunch: async () => {
    // The decision's own opening then finds the database open (or tries again after a failure).
    const database = import('../../common/db/db_manager').then(({ DBManager }) => DBManager.share.init());
    // Only a hint: the decision itself reads the key again when it is due. The home frame is left to
    // load when it opens, with the tabs the user's rights give it.
    const screen = SharedUtils.prepare()
      .then(() => SharedUtils.isLogged())
      .then((logged) => (logged ? undefined : AppRoute.preload('loginPage')));
    await Promise.all([database, screen]).catch((e) => console.log('launch: not prepared ahead', e));
  },
};

let current: UserCalls = real;

export function userCalls(): UserCalls {
  return current;
}

/** Replaces some of the calls (tests); `resetUserCalls` brings back the real ones. */
export function setUserCalls(calls: Partial<UserCalls>): void {
  current = { ...current, ...calls };
}

export function resetUserCalls(): void {
  current = real;
}

/** The acknowledgement's message when it has one, else `fallback`. */
export function ackMessage(data: CodeMessageData | null | undefined, fallback: string): string {
  const message = data?.message;
  if (message === null || message === undefined || message === '') return fallback;
  return typeof message === 'string' ? message : String(message);
}
