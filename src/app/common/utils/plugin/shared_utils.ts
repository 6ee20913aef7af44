import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { decodeJson, encodeJson } from '../../../../platform/json_codec';
import { currentPlatform } from '../../../../platform/runtime';
import { landscapeRight, portraitOnly } from '../../../../platform/screen';
import { capacitorPreferences, type KeyValueBackend } from '../../../../platform/storage/preferences_store';
import { platformSecretStore, type SecretStore } from '../../../../platform/storage/secure_store';
import { LocationData } from '../../../bean/common/location_data';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { JsonUtils } from '../json_utils';
import { type GeoPoint, SysUtils } from '../sys_utils';
import { LogUtils } from './log_utils';

export const SharedKeys = {
  loginInfo: '_shared_login_info',
  userKey: '_shared_user_key',
  userId: '_shared_user_id',
  userPhone: '_shared_user_phone',
  userToken: '_shared_user_token',
  userLocation: '_shared_user_location',
  isFirstLogin: '_shared_is_first_login',
  autoPrinter: '_shared_auto_printer',
  installMark: '_shared_install_mark',
} as const;

/** The install mark: the secret store holds this install's entries only. */
const INSTALL_MARK = 'true';
/** The install mark of a new install whose secret store still holds a previous install's entries. */
const INSTALL_UNSETTLED = 'unsettled';

/** A stored location fix older than this is no longer given. */
export const LOCATION_MAX_AGE_MS = 86_400_000;
export const OS_VERSION_DEFAULT = '品牌|型号|系统版本|APP版本';

/** What an absent record or location is stored as: the JSON text of an empty text. */
const ABSENT_RECORD = encodeJson('');

/**
 * What never rests in the plain preferences: the signing key, and the login record, which holds the
 * user's identity-card number. Both live in the secret store.
 */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([SharedKeys.userKey, SharedKeys.loginInfo]);

/**
 * Plain preferences that an install which has ever been signed in holds (the agreement flag, the user's
 * id and phone, which sign-out leaves empty, and what earlier versions kept in plain): such an install,
 * started for the first time by a version that writes the install mark, keeps its login.
 */
const INSTALL_TRACES: readonly string[] = [
  SharedKeys.isFirstLogin,
  SharedKeys.userId,
  SharedKeys.userPhone,
  ...PROTECTED_KEYS,
];

/** The signing key and user id of the stored login, and which login it is. */
export interface SigningLogin {
  key: string;
  userId: string;
  /** Changes whenever the stored signing key does (a login, a sign-out, an expiry confirmed). */
  login: number;
}

/**
 * The open store: every preference in memory, so that a read started after a write answers the written
 * value; the platform persists each write in the background, in the order the writes were made. Protected
 * entries are mirrored the same way, the protected keys from the start and any other once read.
 */
class OpenStore {
  private persisting: Promise<void> = Promise.resolve();
  /** Which login the stored signing key is; see `SigningLogin.login`. */
  login = 0;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secrets: SecretStore,
    readonly values: Map<string, string>,
    /** Protected entries known so far; null: known to be absent. */
    private readonly secretValues: Map<string, string | null>,
    /**
     * False when the secret store may still hold a previous install's entries (it could not be emptied):
     * an entry not written in this run is then taken as absent.
     */
    private secretsTrusted = true,
  ) {}

  /** Whether this run tried again to empty an untrusted secret store, before its first write there. */
  private emptiedAgain = false;

  get(key: string): string | null {
    if (PROTECTED_KEYS.has(key)) return this.secretValues.get(key) ?? null;
    return this.values.get(key) ?? null;
  }

  put(key: string, value: string): void {
    if (PROTECTED_KEYS.has(key)) {
      this.putSecret(key, value);
      return;
    }
    this.values.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  remove(key: string): void {
    if (PROTECTED_KEYS.has(key)) {
      this.putSecret(key, '');
      return;
    }
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  async getSecret(key: string): Promise<string | null> {
    if (this.secretValues.has(key)) return this.secretValues.get(key) ?? null;
    if (!this.secretsTrusted) return null;
    const read = await this.secrets.get(key).catch((e) => {
      console.error('SharedUtils: secret store unreadable', e);
      return null;
    });
    // A write made while the store was being read wins.
    if (!this.secretValues.has(key)) this.secretValues.set(key, read);
    return this.secretValues.get(key) ?? null;
  }

  /** An empty value leaves nothing in the secret store. */
  putSecret(key: string, value: string): void {
    if (value === '' && this.secretValues.has(key) && this.secretValues.get(key) === null) return;
    const next = value === '' ? null : value;
    if (key === SharedKeys.userKey && (this.secretValues.get(key) ?? null) !== next) this.login++;
    if (!this.secretsTrusted && !this.emptiedAgain) {
      // A previous install's entries would mix with this one's: one more try to empty the store first.
      this.emptiedAgain = true;
      this.persist(async () => {
        try {
          await this.secrets.clear();
        } catch (e) {
          // The mark stays unsettled: the next start tries again.
          console.error("SharedUtils: a previous install's protected entries are still there", e);
          return;
        }
        this.secretsTrusted = true;
        this.values.set(SharedKeys.installMark, INSTALL_MARK);
        await this.backend.set(SharedKeys.installMark, INSTALL_MARK);
      });
    }
    // Marked before the first protected entry of the install reaches the platform.
    if (next !== null && this.secretsTrusted && !this.values.has(SharedKeys.installMark)) {
      this.put(SharedKeys.installMark, INSTALL_MARK);
    }
    this.secretValues.set(key, next);
    this.persist(() => (value === '' ? this.secrets.remove(key) : this.secrets.set(key, value)));
  }

  /** Resolves once every write made so far has reached the platform. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  private persist(write: () => Promise<void>): void {
    this.persisting = this.persisting
      .then(write)
      .catch((e) => console.error('SharedUtils: a preference was not persisted', e));
  }
}

/**
 * On iOS the keychain outlives the app's removal while the plain preferences do not. The install mark is
 * written to the plain preferences with the install's first protected entry: plain preferences without it
 * or any trace of a login belong to a new install, and whatever the secret store holds then is a previous
 * install's (its signing key, its login record with the identity-card number). Tells whether the secret
 * store can be read.
 */
async function guardInstall(
  backend: KeyValueBackend,
  secrets: SecretStore,
  values: Map<string, string>,
): Promise<boolean> {
  const mark = values.get(SharedKeys.installMark);
  const setMark = (value: string) => {
    values.set(SharedKeys.installMark, value);
    return backend
      .set(SharedKeys.installMark, value)
      .catch((e) => console.error('SharedUtils: the install mark was not stored', e));
  };
  if (mark !== undefined && mark !== INSTALL_UNSETTLED) return true;
  // A new install whose secret store could not be emptied stays new until it has been: what its first
  // runs wrote meanwhile (the agreement flag, a login's id) is no trace of an earlier version.
  if (mark === undefined && INSTALL_TRACES.some((key) => values.has(key))) {
    await setMark(INSTALL_MARK);
    return true;
  }
  try {
    await secrets.clear();
    if (mark === INSTALL_UNSETTLED) await setMark(INSTALL_MARK);
    return true;
  } catch (e) {
    // Until a later start empties it, nothing of the secret store is read.
    console.error("SharedUtils: a previous install's protected entries were not removed", e);
    if (mark === undefined) await setMark(INSTALL_UNSETTLED);
    return false;
  }
}

async function openStore(backend: KeyValueBackend, secrets: SecretStore): Promise<OpenStore> {
  const values = new Map<string, string>();
  for (const key of await backend.keys()) {
    const value = await backend.get(key);
    if (value !== null) values.set(key, value);
  }
  const trusted = await guardInstall(backend, secrets, values);
  const secretValues = new Map<string, string | null>();
  for (const key of PROTECTED_KEYS) {
    let secret = !trusted
      ? null
      : await secrets.get(key).catch((e) => {
          console.error('SharedUtils: secret store unreadable', e);
          return null;
        });
    // Earlier versions kept these in the plain preferences: move them into the secret store, so that
    // such an install stays signed in and keeps no plain copy.
    const plain = values.get(key);
    if (plain !== undefined) {
      values.delete(key);
      try {
        if (secret === null && plain !== '') await secrets.set(key, plain);
        secret ??= plain;
        await backend.remove(key);
      } catch (e) {
        // The plain copy stays until a later start can move it.
        console.error(`SharedUtils: ${key} not moved to the secret store`, e);
        secret ??= plain;
      }
    }
    secretValues.set(key, secret === '' ? null : secret);
  }
  return new OpenStore(backend, secrets, values, secretValues, trusted);
}

/** Changes of the stored login record, one after the other. */
let loginUpdates: Promise<unknown> = Promise.resolve();

let storage: { backend: KeyValueBackend; secrets: SecretStore } | null = null;
let opening: Promise<OpenStore> | null = null;

/** The shared store, opened on first use. */
function store(): Promise<OpenStore> {
  if (!opening) {
    storage ??= { backend: capacitorPreferences, secrets: platformSecretStore() };
    opening = openStore(storage.backend, storage.secrets);
  }
  return opening;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what}: a null value cannot be stored`);
  return value;
}

const channel = new MethodChannel(HostChannels.sharedUtils);

/** Location answers are logged in full only in debug builds. */
function loggableLocation(answer: unknown): string {
  if (SysUtils.isDebug) return typeof answer === 'string' ? answer : String(answer);
  if (answer === null || answer === undefined) return 'location: none';
  return `location: ${typeof answer === 'string' ? answer.length : 0} characters`;
}

async function decodeLocation(answer: unknown): Promise<LocationData | null> {
  if (answer === null || answer === undefined) return null;
  return JsonUtils.getBean(LocationData, answer);
}

/** The signed-in user's stored data, app flags, generic preferences and the device channel. */
export class SharedUtils {
  // --- user data and flags

  static async getUserLoginInfo(): Promise<UserLoginData> {
    const text = (await SharedUtils.getString(SharedKeys.loginInfo)) ?? '';
    try {
      return (await JsonUtils.getBean(UserLoginData, text)) ?? UserLoginData.create();
    } catch (e) {
      console.log('SharedUtils.getUserLoginInfo', e);
      return UserLoginData.create();
    }
  }

  static setUserLoginInfo(record: UserLoginData | null | undefined): Promise<void> {
    return SharedUtils.set(SharedKeys.loginInfo, record ? JsonUtils.toJson(record) : ABSENT_RECORD);
  }

  /**
   * Changes the stored login record: `change` gets the record as it is stored now, and what it leaves is
   * stored and given back. Changes run one after the other, so none stores a copy older than another's
   * write (an auditor's site switch, the wallet figures, a new avatar).
   */
  static updateUserLoginInfo(change: (login: UserLoginData) => void): Promise<UserLoginData> {
    const update = loginUpdates.then(async () => {
      const login = await SharedUtils.getUserLoginInfo();
      change(login);
      await SharedUtils.setUserLoginInfo(login);
      return login;
    });
    loginUpdates = update.catch(() => undefined);
    return update;
  }

  static async getUserKey(): Promise<string> {
    return (await SharedUtils.getString(SharedKeys.userKey)) ?? '';
  }

  static setUserKey(key: string): Promise<void> {
    return SharedUtils.set(SharedKeys.userKey, key);
  }

  static async getUserId(): Promise<string> {
    return (await SharedUtils.getString(SharedKeys.userId)) ?? '';
  }

  static setUserId(id: string): Promise<void> {
    return SharedUtils.set(SharedKeys.userId, id);
  }

  /** What a request is signed with, read at one moment. */
  static async getSigningLogin(): Promise<SigningLogin> {
    const open = await store();
    return {
      key: open.get(SharedKeys.userKey) ?? '',
      userId: open.get(SharedKeys.userId) ?? '',
      login: open.login,
    };
  }

  /** Whether `login` (of `getSigningLogin`) is still the stored login. */
  static async isStoredLogin(login: number): Promise<boolean> {
    return (await store()).login === login;
  }

  static async getUserPhone(): Promise<string> {
    return (await SharedUtils.getString(SharedKeys.userPhone)) ?? '';
  }

  static setUserPhone(phone: string): Promise<void> {
    return SharedUtils.set(SharedKeys.userPhone, phone);
  }

  static async getUserToken(): Promise<string> {
    return (await SharedUtils.getString(SharedKeys.userToken)) ?? '';
  }

  static setUserToken(token: string | null | undefined): Promise<void> {
    return SharedUtils.set(SharedKeys.userToken, token ?? '');
  }

  /** Opens the store (its platform plugins and every entry) ahead of the first read; never fails. */
  static async prepare(): Promise<void> {
    await store().catch((e) => console.error('SharedUtils: the store did not open ahead', e));
  }

  static async isLogged(): Promise<boolean> {
    return (await SharedUtils.getUserKey()) !== '';
  }

  /** The stored fix, or null when it has no time or is more than a day old. */
  static async getUserLocation(): Promise<LocationData | null> {
    const text = (await SharedUtils.getString(SharedKeys.userLocation)) ?? '';
    let location: LocationData | null;
    try {
      location = await JsonUtils.getBean(LocationData, text);
    } catch (e) {
      console.log('SharedUtils.getUserLocation', e);
      return null;
    }
    const time = Number(location?.time ?? 0);
    return Date.now() - time > LOCATION_MAX_AGE_MS ? null : location;
  }

  static setUserLocation(location: LocationData | null | undefined): Promise<void> {
    return SharedUtils.set(SharedKeys.userLocation, location ? JsonUtils.toJson(location) : ABSENT_RECORD);
  }

  static async isFirstLogin(): Promise<boolean> {
    return (await SharedUtils.getBool(SharedKeys.isFirstLogin)) ?? true;
  }

  static setFirstLogin(): Promise<void> {
    return SharedUtils.setBool(SharedKeys.isFirstLogin, false);
  }

  static async getAutoPrint(): Promise<boolean> {
    return (await SharedUtils.getBool(SharedKeys.autoPrinter)) ?? false;
  }

  static setAutoPrint(flag: boolean | null | undefined): Promise<void> {
    return SharedUtils.setBool(SharedKeys.autoPrinter, flag ?? false);
  }

  /** Signs the user out of the store; the push token, app flags, printer, caches and histories stay. */
  static async clear(): Promise<void> {
    await SharedUtils.setUserLoginInfo(null);
    await SharedUtils.setUserLocation(null);
    await SharedUtils.setUserId('');
    await SharedUtils.setUserKey('');
    await SharedUtils.setUserPhone('');
  }

  // --- generic operations

  static async set(key: string, text: string): Promise<void> {
    const value = required(text, key);
    (await store()).put(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    return (await store()).get(key);
  }

  static async setBool(key: string, flag: boolean): Promise<void> {
    const value = required(flag, key);
    (await store()).put(key, value ? 'true' : 'false');
  }

  static async getBool(key: string): Promise<boolean | null> {
    const text = (await store()).get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  static async setList(key: string, texts: string[]): Promise<void> {
    const value = required(texts, key);
    (await store()).put(key, encodeJson([...value]));
  }

  static async getStringList(key: string): Promise<string[]> {
    const text = (await store()).get(key);
    if (text === null) return [];
    try {
      const list = decodeJson(text);
      return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
    } catch {
      return [];
    }
  }

  static async clearForKey(key: string): Promise<void> {
    (await store()).remove(key);
  }

  /** A text kept in the secret store (never in the plain preferences) under `key`. */
  static async setProtected(key: string, text: string): Promise<void> {
    (await store()).putSecret(key, required(text, key));
  }

  static async getProtected(key: string): Promise<string | null> {
    return (await store()).getSecret(key);
  }

  static async clearProtected(key: string): Promise<void> {
    (await store()).putSecret(key, '');
  }

  // --- device functions

  /** The one path of the device calls: the host's answer to {"defaultValue": value}, unchanged. */
  static _get(defaultValue: unknown, method: string): Promise<unknown> {
    return channel.invokeMethod(method, { defaultValue });
  }

  static async getOsVersion(): Promise<string | null> {
    const answer = await SharedUtils._get(OS_VERSION_DEFAULT, 'getOsVersion');
    return typeof answer === 'string' ? answer : null;
  }

  static async getLocation(): Promise<LocationData | null> {
    const answer = await SharedUtils._get('', 'getLocation');
    LogUtils.info(loggableLocation(answer));
    return decodeLocation(answer);
  }

  static async getMapLocation(): Promise<LocationData | null> {
    const answer = await SharedUtils._get('', 'getMapLocation');
    LogUtils.info(loggableLocation(answer));
    return decodeLocation(answer);
  }

  static showLocation(location: LocationData | null): Promise<unknown> {
    return channel.invokeMethod('showLocation', { data: JsonUtils.toJson(location) });
  }

  /** Whether the host downloads updates itself; asked on Android only. */
  static async autoDownAPK(): Promise<boolean> {
    if (currentPlatform() !== 'android') return false;
    return (await SharedUtils._get(false, 'autoDownAPK')) === true;
  }

  static async requestCamera(): Promise<boolean> {
    return (await SharedUtils._get(false, 'requestCamera')) === true;
  }

  static async requestStorage(): Promise<boolean> {
    return (await SharedUtils._get(false, 'requestStorage')) === true;
  }

  static async iosGotoLandscape(): Promise<boolean> {
    return (await SharedUtils._get(false, 'iosGotoLandscape')) === true;
  }

  static async iosExitLandscape(): Promise<boolean> {
    return (await SharedUtils._get(false, 'iosExitLandscape')) === true;
  }

  static gotoLandscape(): void {
    const platform = currentPlatform();
    if (platform === 'android') landscapeRight().catch((e) => console.log('gotoLandscape', e));
    else if (platform === 'ios') SharedUtils.iosGotoLandscape().catch((e) => console.log('gotoLandscape', e));
  }

  static exitLandscape(): void {
    const platform = currentPlatform();
    if (platform === 'android') portraitOnly().catch((e) => console.log('exitLandscape', e));
    else if (platform === 'ios') SharedUtils.iosExitLandscape().catch((e) => console.log('exitLandscape', e));
  }

  // --- distance filter

  /** Index of the first point closer than `distance` metres to `location`, or -1. */
  static findLocationIndex(
    distance: number,
    location: GeoPoint | null | undefined,
    points: readonly (GeoPoint | null)[] | null | undefined,
  ): number {
    if (!location || !points || points.length === 0) return -1;
    return points.findIndex((p) => SysUtils.getKnownDistance(p, location) < distance);
  }

  // --- test seams

  /** Uses the given stores from the next operation on (tests). */
  static setStorageForTest(backend: KeyValueBackend, secrets: SecretStore): void {
    storage = { backend, secrets };
    opening = null;
  }

  /** Resolves once every write so far has been handed to the platform (tests). */
  static async flushForTest(): Promise<void> {
    await (await store()).flushed();
  }
}
