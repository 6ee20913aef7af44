import type { BuildContext } from '../../../platform/navigator/build_context';
import { AppRoute } from '../../app_route';
import type { CodeMessageData } from '../../bean/common/code_message_data';
import { IntentUtils } from '../../common/utils/intent_utils';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';

export type OnError = (message: string) => void;
export type OnSuccess<T> = (data: T) => void;

/**
 * What the launch screen asks of the socket and the local database before the services are loaded (the
 * other sign-in screens reach their services through the effect context).
 */
export interface UserCalls {
  socketLogin(): Promise<void>;
  openDatabase(): Promise<void>;
  /**
   * Gets ready what the launch decision will wait for (the preferences store, the local database and,
   * for a user who is not signed in, the login screen, drawn hidden above the launch screen of `context`)
   * while the launch picture shows. Never fails.
   */
  prepareLaunch(context: BuildContext): Promise<void>;
}

const real: UserCalls = {
  socketLogin: async () => {
    const { SocketService } = await import('../../service/common/socket_service');
    await SocketService.socketLogin();
  },
  openDatabase: async () => {
    const { DBManager } = await import('../../common/db/db_manager');
    await DBManager.share.init();
  },
  prepareLaunch: async (context) => {
    // The decision's own opening then finds the database open (or tries again after a failure).
    const database = import('../../common/db/db_manager').then(({ DBManager }) => DBManager.share.init());
    // Only a hint: the decision itself reads the key again when it is due, and opening the home frame
    // drops a login screen drawn for nothing. The home frame is left to load when it opens, with the tabs
    // the user's rights give it.
    const screen = SharedUtils.prepare()
      .then(() => SharedUtils.isLogged())
      .then(async (logged) => {
        if (logged) return;
        await AppRoute.preload('loginPage');
        IntentUtils.prepareLogin(context);
      });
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
