import { BLE_DEVICE_KEY } from '../../../ble_printer/utils/ble_device_key';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { DBManager } from '../db/db_manager';
import { AnswerCache, CACHE_KEYS_KEY } from '../http/answer_cache';
import { AuthUtils } from './auth_utils';
import { SharedKeys, SharedUtils } from './plugin/shared_utils';
import { SearchKeys } from './search_keys';

/**
 * What one login owns: everything below holds one user's data, and `forgetLoginData` empties all of it
 * when the login ends (sign-out, an expiry the user confirmed) and before a login of another user is
 * stored. What is not listed here belongs to the phone and stays for every user of it (`KEPT_FOR_THE_PHONE`).
 * A store that holds a user's data gets its entry here, or the walk of the stores in the tests fails.
 */
export const LOGIN_OWNED = {
  /** Reset to their empty values by `SharedUtils.clear`; an install keeps the emptied keys as its trace. */
  loginPreferences: [
    SharedKeys.loginInfo,
    SharedKeys.userKey,
    SharedKeys.userId,
    SharedKeys.userPhone,
    SharedKeys.userLocation,
  ],
  /** Removed: the keyword histories of the lists that search. */
  preferences: Object.values(SearchKeys) as readonly string[],
  /** The answer cache: every address it stored (plain or protected) and its list of them. */
  answerCacheList: CACHE_KEYS_KEY,
  /** Local tables whose every row is a user's (the plan contacts that user looked up). */
  tables: ['PlanContacts'],
  /**
   * In memory: the vehicle form's draft ("上一步"), the bell's unread count, the rights the home frame
   * was built with.
   */
  memory: ['vehicleDraft', 'unreadCount', 'rights'],
} as const;

/** What the phone keeps for whoever signs in next. */
export const KEPT_FOR_THE_PHONE = {
  preferences: [
    SharedKeys.isFirstLogin,
    SharedKeys.autoPrinter,
    // The device's push token: the next login uploads it in its own name.
    SharedKeys.userToken,
    SharedKeys.installMark,
    BLE_DEVICE_KEY,
  ],
  tables: [] as readonly string[],
} as const;

export type LoginMemoryName = (typeof LOGIN_OWNED.memory)[number];

/** One login's value kept in memory across screens; emptied with the login's other data. */
export interface LoginCell<T> {
  get(): T | null;
  set(value: T): void;
  clear(): void;
}

const cells = new Map<LoginMemoryName, LoginCell<unknown>>();

/** The cell `name` of the list, made on first use. */
export function loginCell<T>(name: LoginMemoryName): LoginCell<T> {
  let cell = cells.get(name) as LoginCell<T> | undefined;
  if (!cell) {
    let value: T | null = null;
    cell = {
      get: () => value,
      set: (next) => {
        value = next;
      },
      clear: () => {
        value = null;
      },
    };
    cells.set(name, cell as LoginCell<unknown>);
  }
  return cell;
}

/** How each in-memory entry of the list is emptied. */
const EMPTY_MEMORY: Record<LoginMemoryName, () => void> = {
  vehicleDraft: () => cells.get('vehicleDraft')?.clear(),
  unreadCount: () => GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(0)),
  rights: () => AuthUtils.share().reset(),
};

/** Empties the listed tables, or has them emptied as the database opens. */
function emptyTables(): Promise<void> {
  return DBManager.share.emptyTables(LOGIN_OWNED.tables);
}

/**
 * Empties everything the list names. Memory first, at once, so that no screen shows the user's data
 * while the stores empty (the rights excepted); a store that fails is logged and the others are still
 * emptied.
 */
export async function forgetLoginData(): Promise<void> {
  for (const name of LOGIN_OWNED.memory) if (name !== 'rights') EMPTY_MEMORY[name]();
  const steps: Array<[string, () => Promise<void>]> = [
    ['the login', () => SharedUtils.clear()],
    [
      'the histories',
      async () => {
        for (const key of LOGIN_OWNED.preferences) await SharedUtils.clearForKey(key);
      },
    ],
    ['the cached answers', () => AnswerCache.clear()],
    ['the local tables', emptyTables],
  ];
  for (const [what, step] of steps) {
    await step().catch((e) => console.error(`forgetLoginData: ${what} not emptied`, e));
  }
  // Last: the screens still shown until the login screen replaces them draw by these.
  EMPTY_MEMORY.rights();
}

/** Test seam: the cells made so far, by name. */
export function loginCellsForTest(): ReadonlyMap<LoginMemoryName, LoginCell<unknown>> {
  return cells;
}
