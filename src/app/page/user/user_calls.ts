import type { CodeMessageData } from '../../bean/common/code_message_data';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { EnvUtils } from '../../env_utils';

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
}

function unavailable(what: string): () => Promise<void> {
  return async () => {
    console.error(`UserCalls: ${what} is not available in this build`);
  };
}

const unwired: UserCalls = {
  userLogin: unavailable('userLogin'),
  uploadToken: unavailable('uploadToken'),
  getCode: unavailable('getCode'),
  resetPwd: unavailable('resetPwd'),
  modifyPwd: unavailable('modifyPwd'),
  registerGetCode: unavailable('registerGetCode'),
  registerCheckCode: unavailable('registerCheckCode'),
  agreementUrl: () => EnvUtils.agreementUrl(),
  agreementUrl2: () => EnvUtils.agreementUrl2(),
  socketLogin: unavailable('socketLogin'),
  openDatabase: async () => undefined,
};

let current: UserCalls = unwired;

export function userCalls(): UserCalls {
  return current;
}

/** Replaces some of the calls (tests); `resetUserCalls` brings back the real ones. */
export function setUserCalls(calls: Partial<UserCalls>): void {
  current = { ...current, ...calls };
}

export function resetUserCalls(): void {
  current = unwired;
}

/** The acknowledgement's message when it has one, else `fallback`. */
export function ackMessage(data: CodeMessageData | null | undefined, fallback: string): string {
  const message = data?.message;
  if (message === null || message === undefined || message === '') return fallback;
  return typeof message === 'string' ? message : String(message);
}
