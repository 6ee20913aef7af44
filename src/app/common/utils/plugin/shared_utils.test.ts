/*
 * Exercises the app's stored state and its device calls through `SharedUtils`, on an in-memory
 * preferences backend, an in-memory secret store and a scripted channel host. Every test starts
 * with empty stores; one that needs earlier contents seeds them through `fresh` or puts them
 * straight into the maps, and the first read then does the moving or emptying under test. After a
 * write, `flushForTest` comes before a look into the maps. Handing the same two stores to
 * `setStorageForTest` again plays the next start of the same install.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { decodeJson } from '../../../../platform/json_codec';
import { setPlatformForTest } from '../../../../platform/runtime';
import { MemoryBackend } from '../../../../platform/storage/preferences_store';
import { MemorySecretStore, WebSecretStore } from '../../../../platform/storage/secure_store';
import { LocationData } from '../../../bean/common/location_data';
import { UserInfo, UserLoginData } from '../../../bean/user/user_login_data';
import { JsonUtils } from '../json_utils';
import { SysUtils } from '../sys_utils';
import { LOCATION_MAX_AGE_MS, SharedKeys, SharedUtils } from './shared_utils';

let backend: MemoryBackend;
let secrets: MemorySecretStore;
let host: ScriptedHost;

/**
 * `plain` is what the preferences hold before the app starts; the secret store begins empty. The
 * stores are not read at this point, so entries a test puts into `secrets.data` right afterwards
 * are there for the first read.
 */
function fresh(plain: Record<string, string> = {}) {
  backend = new MemoryBackend(plain);
  secrets = new MemorySecretStore();
  SharedUtils.setStorageForTest(backend, secrets);
}

beforeEach(() => {
  fresh();
  host = new ScriptedHost();
  setChannelHost(host);
  // Keeps log lines that reach the console out of the test output; tests that expect an error
  // silence `console.error` themselves.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setChannelHost(null);
  setPlatformForTest(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A signed-in user without an identity-card number; the tests on protected storage add one. Name
 * and menu ids are what the tests compare after reading back.
 */
function loginRecord(): UserLoginData {
  const user = UserInfo.create();
  user.id = '12';
  user.name = '张三';
  const login = UserLoginData.create();
  login.user = user;
  login.menuIds = [101, 102];
  return login;
}

describe('stored keys and forms', () => {
  // Null is stored as an empty form and does not remove the key: `""` in JSON for the login record
  // and the location, an empty text for the token, `false` for the printer flag.
  test('each setter writes its key in its stored form, persisted in the platform store', async () => {
    await SharedUtils.setUserLoginInfo(null);
    await SharedUtils.setUserLocation(null);
    await SharedUtils.setUserId('12');
    await SharedUtils.setUserPhone('13912345678');
    await SharedUtils.setUserToken(null);
    await SharedUtils.setFirstLogin();
    await SharedUtils.setAutoPrint(null);
    await SharedUtils.setList('search_history', ['川A12345', '贵A']);
    await SharedUtils.flushForTest();
    expect(Object.fromEntries(backend.data)).toEqual({
      _shared_user_location: '""',
      _shared_user_id: '12',
      _shared_user_phone: '13912345678',
      _shared_user_token: '',
      _shared_is_first_login: 'false',
      _shared_auto_printer: 'false',
      search_history: '["川A12345","贵A"]',
      // With the first protected entry.
      _shared_install_mark: 'true',
    });
    // The login record is the one entry here that goes to the protected store. Even its empty form
    // counts as a protected entry, which is why the install mark appears among the preferences
    // above.
    expect(Object.fromEntries(secrets.data)).toEqual({ _shared_login_info: '""' });
  });

  // What absence looks like depends on the getter: the named texts read as empty, the general
  // `getString` and `getBool` as null, lists as empty lists. The login record is an object even
  // then, so a caller can look at its `user` without a null check on the record.
  test('values read when nothing is stored', async () => {
    expect(await SharedUtils.getUserKey()).toBe('');
    expect(await SharedUtils.getUserId()).toBe('');
    expect(await SharedUtils.getUserPhone()).toBe('');
    expect(await SharedUtils.getUserToken()).toBe('');
    expect(await SharedUtils.isLogged()).toBe(false);
    expect(await SharedUtils.isFirstLogin()).toBe(true);
    expect(await SharedUtils.getAutoPrint()).toBe(false);
    expect(await SharedUtils.getUserLocation()).toBeNull();
    expect(await SharedUtils.getString('x')).toBeNull();
    expect(await SharedUtils.getBool('x')).toBeNull();
    expect(await SharedUtils.getStringList('x')).toEqual([]);
    const login = await SharedUtils.getUserLoginInfo();
    expect(login).not.toBeNull();
    expect(login.user).toBeNull();
  });

  test('the login record is stored as its writer gives it and read back', async () => {
    await SharedUtils.setUserLoginInfo(loginRecord());
    await SharedUtils.flushForTest();
    const stored = decodeJson(secrets.data.get(SharedKeys.loginInfo)!) as Record<string, unknown>;
    // Compared as a list, so the order counts too. Parts this record never sets, such as `driver`
    // and `wallet`, are written as well.
    expect(Object.keys(stored)).toEqual(['user', 'driver', 'company', 'role', 'point', 'wallet', 'menuIds']);
    const back = await SharedUtils.getUserLoginInfo();
    expect(back.user?.name).toBe('张三');
    expect(back.menuIds).toEqual([101, 102]);
  });

  // Covers no text, the empty form written for null, broken JSON, and valid JSON that is not an
  // object. Each has to end in the defaults of `UserLoginData.create()` and not in an error, since
  // a damaged record would otherwise break every read of the login.
  test.each(['', '""', 'not json', '[1,2]', 'null'])(
    'a stored login text %j reads as an empty record',
    async (t) => {
      await SharedUtils.set(SharedKeys.loginInfo, t);
      const login = await SharedUtils.getUserLoginInfo();
      expect(login.user).toBeNull();
      expect(login.menuIds).toEqual(UserLoginData.create().menuIds);
    },
  );

  test('a read started right after a write, before the store opened, answers the written value', async () => {
    fresh({ _shared_user_phone: 'old' });
    // Deliberately not awaited: the read starts in the same turn, while the backend still holds
    // `old`. It has to answer `new`, so reads may not overtake a write that was called before
    // them.
    const write = SharedUtils.setUserPhone('new');
    const read = SharedUtils.getUserPhone();
    expect(await read).toBe('new');
    await write;
  });

  test('a null value is refused and the old value stays', async () => {
    await SharedUtils.setUserId('7');
    // The casts get past the type check to try what a caller could still pass at run time. The
    // refusal has to be a rejected promise; an error thrown at the call itself would fail the test
    // before `rejects` sees it.
    await expect(SharedUtils.setUserId(null as unknown as string)).rejects.toBeInstanceOf(TypeError);
    await expect(SharedUtils.setBool('b', undefined as unknown as boolean)).rejects.toBeInstanceOf(TypeError);
    expect(await SharedUtils.getUserId()).toBe('7');
  });

  test('booleans and lists round-trip; a list key holding something else reads empty', async () => {
    await SharedUtils.setBool('b', true);
    await SharedUtils.setList('l', []);
    await SharedUtils.set('junk', '{"a":1}');
    expect(await SharedUtils.getBool('b')).toBe(true);
    expect(await SharedUtils.getStringList('l')).toEqual([]);
    expect(await SharedUtils.getStringList('junk')).toEqual([]);
  });
});

describe('stored location and the 24-hour rule', () => {
  const NOW = 1_700_000_000_000;

  // The limit itself still counts as fresh: a fix stamped `NOW - LOCATION_MAX_AGE_MS` is given
  // back, one stamped a millisecond earlier is not. Without a time the age cannot be told, and the
  // fix is withheld.
  test.each<[string, number | null, boolean]>([
    ['exactly a day old', NOW - LOCATION_MAX_AGE_MS, true],
    ['a millisecond older', NOW - LOCATION_MAX_AGE_MS - 1, false],
    ['just stamped', NOW, true],
    ['without a time', null, false],
  ])('a fix %s', async (_name, time, given) => {
    // The clock has to stand still, or the fix that is exactly at the limit could already be past
    // it by the time it is read.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const fix = LocationData.create();
    fix.latitude = 30.5;
    fix.longitude = 104.25;
    fix.time = time;
    await SharedUtils.setUserLocation(fix);
    const back = await SharedUtils.getUserLocation();
    if (given) expect(back?.latitude).toBe(30.5);
    else expect(back).toBeNull();
  });
});

describe('clear', () => {
  test('resets login, location, id, key and phone; token, flags, printer and caches stay', async () => {
    await SharedUtils.setUserLoginInfo(loginRecord());
    const fix = LocationData.create();
    // Stamped with the current time on purpose: a fix without a time reads as null anyway, and the
    // null expected after `clear` would prove nothing.
    fix.time = Date.now();
    await SharedUtils.setUserLocation(fix);
    await SharedUtils.setUserId('12');
    await SharedUtils.setUserKey('secret-key');
    await SharedUtils.setUserPhone('13912345678');
    await SharedUtils.setUserToken('push-token');
    await SharedUtils.setFirstLogin();
    await SharedUtils.setAutoPrint(true);
    await SharedUtils.set('ble_device', '{"name":"P1","mac":"AA","bound":1}');
    await SharedUtils.set('http___127_0_0_1_8787_ticket_list', '{"code":200}');
    await SharedUtils.setList('search_history', ['a']);

    await SharedUtils.clear();
    await SharedUtils.flushForTest();

    expect(await SharedUtils.isLogged()).toBe(false);
    expect((await SharedUtils.getUserLoginInfo()).user).toBeNull();
    expect(await SharedUtils.getUserLocation()).toBeNull();
    expect([
      await SharedUtils.getUserId(),
      await SharedUtils.getUserKey(),
      await SharedUtils.getUserPhone(),
    ]).toEqual(['', '', '']);
    expect(await SharedUtils.getUserToken()).toBe('push-token');
    expect(await SharedUtils.isFirstLogin()).toBe(false);
    expect(await SharedUtils.getAutoPrint()).toBe(true);
    expect(await SharedUtils.getString('ble_device')).not.toBeNull();
    expect(await SharedUtils.getString('http___127_0_0_1_8787_ticket_list')).toBe('{"code":200}');
    expect(await SharedUtils.getStringList('search_history')).toEqual(['a']);
    // `getUserKey` answers an empty text for a removed key and for an emptied one alike; only the
    // map shows that the entry itself is gone.
    expect(secrets.data.has(SharedKeys.userKey)).toBe(false);
  });

  test('clearForKey removes only its key', async () => {
    await SharedUtils.setUserLoginInfo(loginRecord());
    await SharedUtils.setList('h1', ['a']);
    await SharedUtils.setList('h2', ['b']);
    await SharedUtils.clearForKey('h1');
    await SharedUtils.flushForTest();
    expect(await SharedUtils.getStringList('h1')).toEqual([]);
    expect(await SharedUtils.getStringList('h2')).toEqual(['b']);
    expect((await SharedUtils.getUserLoginInfo()).user?.name).toBe('张三');
    // An empty list read above could also be a stored empty list, so the backend is asked whether
    // the key is gone.
    expect(backend.data.has('h1')).toBe(false);
  });
});

describe('the signing key in protected storage', () => {
  test('is written to the secret store only, never to the preferences', async () => {
    await SharedUtils.setUserKey('k-123');
    await SharedUtils.flushForTest();
    expect(await SharedUtils.getUserKey()).toBe('k-123');
    expect(await SharedUtils.isLogged()).toBe(true);
    expect(secrets.data.get(SharedKeys.userKey)).toBe('k-123');
    expect(backend.data.has(SharedKeys.userKey)).toBe(false);
  });

  test('a key an earlier version kept in the preferences is moved and the plain copy deleted', async () => {
    fresh({ _shared_user_key: 'legacy-key', _shared_user_id: '5' });
    expect(await SharedUtils.getUserKey()).toBe('legacy-key');
    // No flush is needed: by the time the first read has answered, the move is complete in both
    // stores.
    expect(secrets.data.get(SharedKeys.userKey)).toBe('legacy-key');
    expect(backend.data.has(SharedKeys.userKey)).toBe(false);
    expect(await SharedUtils.getUserId()).toBe('5');
  });

  test('when the secret store refuses the move, the plain copy stays and is still read', async () => {
    fresh({ _shared_user_key: 'legacy-key' });
    // Only writing fails; the protected store can still be read and holds no key. The plain copy
    // is then the last one, so deleting it before the protected write has succeeded would sign the
    // user out.
    vi.spyOn(secrets, 'set').mockRejectedValue(new Error('keystore locked'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await SharedUtils.getUserKey()).toBe('legacy-key');
    expect(backend.data.get(SharedKeys.userKey)).toBe('legacy-key');
    // The failed move is reported, but the key must not end up in the error text. All arguments of
    // all calls are joined so that it would be found in any of them.
    expect(error.mock.calls.flat().join(' ')).not.toContain('legacy-key');
  });

  test('a key already in the secret store wins over a stale plain copy', async () => {
    fresh({ _shared_user_key: 'stale' });
    // The protected entry survives although this install has no mark: the plain `_shared_user_key`
    // shows that the install is an older one. With no such trace the store would be emptied on
    // first read, as in the tests on new installs further down.
    secrets.data.set(SharedKeys.userKey, 'current');
    expect(await SharedUtils.getUserKey()).toBe('current');
    expect(backend.data.has(SharedKeys.userKey)).toBe(false);
  });
});

describe('the login record in protected storage', () => {
  // Serves as a search text: the tests look for it across whole stores to prove where the record
  // is and where it is not.
  const CERT = '510104199001011234';
  const withCard = () => {
    const login = loginRecord();
    login.user!.cardNum = CERT;
    return login;
  };

  test('is written to the secret store only; no plain preference holds the identity-card number', async () => {
    await SharedUtils.setUserLoginInfo(withCard());
    await SharedUtils.flushForTest();
    expect((await SharedUtils.getUserLoginInfo()).user?.cardNum).toBe(CERT);
    expect(backend.data.has(SharedKeys.loginInfo)).toBe(false);
    // Searches the values under all keys, so a copy of the record kept under some other preference
    // would be noticed too.
    expect([...backend.data.values()].join('\n')).not.toContain(CERT);
    expect(secrets.data.get(SharedKeys.loginInfo)).toContain(CERT);
  });

  test('an install that kept it in the preferences stays signed in, and the plain copy is moved on first read', async () => {
    const plainRecord = JsonUtils.toJson(withCard());
    // The state of an older install: login record, key and id all in the preferences, no mark, and
    // nothing in the protected store.
    fresh({ _shared_login_info: plainRecord, _shared_user_key: 'legacy-key', _shared_user_id: '12' });
    const login = await SharedUtils.getUserLoginInfo();
    expect(login.user?.name).toBe('张三');
    expect(login.menuIds).toEqual([101, 102]);
    expect(await SharedUtils.isLogged()).toBe(true);
    await SharedUtils.flushForTest();
    expect(backend.data.has(SharedKeys.loginInfo)).toBe(false);
    // The text is moved exactly as it was, not decoded and written anew, so nothing in it can be
    // lost on the way.
    expect(secrets.data.get(SharedKeys.loginInfo)).toBe(plainRecord);
    // Signing out leaves no record in either store that names the user.
    await SharedUtils.clear();
    await SharedUtils.flushForTest();
    expect([...backend.data.values(), ...secrets.data.values()].join('\n')).not.toContain(CERT);
  });

  test('texts kept protected by key are read back, and a removed one reads absent', async () => {
    await SharedUtils.setProtected('answer', '{"card_num":"6222"}');
    expect(await SharedUtils.getProtected('answer')).toBe('{"card_num":"6222"}');
    await SharedUtils.flushForTest();
    expect(backend.data.has('answer')).toBe(false);
    // Written by this install (its plain preferences say so).
    fresh({ [SharedKeys.installMark]: 'true' });
    secrets.data.set('answer', 'kept');
    expect(await SharedUtils.getProtected('answer')).toBe('kept');
    await SharedUtils.clearProtected('answer');
    expect(await SharedUtils.getProtected('answer')).toBeNull();
    await SharedUtils.flushForTest();
    expect(secrets.data.has('answer')).toBe(false);
  });
});

describe('device channel', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Leaves only calls on the device channel; log lines go over a channel of their own and would
  // otherwise mix into the order compared below.
  const sent = () => host.callsTo(HostChannels.sharedUtils).map((c) => [c.method, c.args]);

  test('each device call sends its default value', async () => {
    // Needed for `autoDownAPK`, which asks the host only on Android. The two `ios…` calls are sent
    // here all the same: the choice by platform is made in `gotoLandscape` and `exitLandscape`,
    // not in them.
    setPlatformForTest('android');
    await SharedUtils.getOsVersion();
    await SharedUtils.getLocation();
    await SharedUtils.getMapLocation();
    await SharedUtils.autoDownAPK();
    await SharedUtils.requestCamera();
    await SharedUtils.requestStorage();
    await SharedUtils.iosGotoLandscape();
    await SharedUtils.iosExitLandscape();
    const fix = LocationData.create();
    fix.latitude = 1.5;
    await SharedUtils.showLocation(fix);
    expect(sent().slice(0, 8)).toEqual([
      ['getOsVersion', { defaultValue: '品牌|型号|系统版本|APP版本' }],
      ['getLocation', { defaultValue: '' }],
      ['getMapLocation', { defaultValue: '' }],
      ['autoDownAPK', { defaultValue: false }],
      ['requestCamera', { defaultValue: false }],
      ['requestStorage', { defaultValue: false }],
      ['iosGotoLandscape', { defaultValue: false }],
      ['iosExitLandscape', { defaultValue: false }],
    ]);
    // The ninth call is looked at separately because its argument is a JSON text; it is decoded
    // first, so that the check does not hang on how the other fields are written.
    const [method, args] = sent()[8];
    expect(method).toBe('showLocation');
    expect((decodeJson((args as { data: string }).data) as Record<string, unknown>).latitude).toBe(1.5);
  });

  // A null answer means no location at all and reads as null. An empty or unreadable answer
  // carries neither latitude nor address, and does not make the call fail.
  test.each<[string, unknown, 'absent' | 'empty' | 'fix']>([
    ['null', null, 'absent'],
    ['""', '', 'empty'],
    ['not JSON', 'garbage', 'empty'],
    ['a fix', '{"latitude":30.5,"longitude":104.25,"address":"成都"}', 'fix'],
  ])('getLocation with the answer %s', async (_name, answer, expected) => {
    host.answer(HostChannels.sharedUtils, 'getLocation', answer);
    const fix = await SharedUtils.getLocation();
    if (expected === 'absent') expect(fix).toBeNull();
    else if (expected === 'empty') expect(fix?.latitude ?? fix?.address ?? null).toBeNull();
    else expect([fix?.latitude, fix?.address]).toEqual([30.5, '成都']);
  });

  test('autoDownAPK asks only on Android and reads an absent answer as false', async () => {
    setPlatformForTest('ios');
    // The host would say true, so the false on iOS can only come from not asking; the empty list
    // of calls confirms it.
    host.answer(HostChannels.sharedUtils, 'autoDownAPK', true);
    expect(await SharedUtils.autoDownAPK()).toBe(false);
    expect(sent()).toEqual([]);
    setPlatformForTest('android');
    expect(await SharedUtils.autoDownAPK()).toBe(true);
    host.answer(HostChannels.sharedUtils, 'autoDownAPK', null);
    expect(await SharedUtils.autoDownAPK()).toBe(false);
  });

  test('landscape on iOS goes to the host without waiting; on the web nothing is sent', async () => {
    setPlatformForTest('web');
    SharedUtils.gotoLandscape();
    SharedUtils.exitLandscape();
    setPlatformForTest('ios');
    // The failure arrives after `gotoLandscape` has returned, so it must be swallowed there: a
    // rejection nobody handles would fail the test run. The call still counts as sent and the way
    // back is still tried.
    host.fail(HostChannels.sharedUtils, 'iosGotoLandscape', new Error('no handler'));
    expect(() => SharedUtils.gotoLandscape()).not.toThrow();
    SharedUtils.exitLandscape();
    await settle();
    expect(sent().map(([m]) => m)).toEqual(['iosGotoLandscape', 'iosExitLandscape']);
  });

  // Unlike the screen turns, a call that the caller waits for passes the host's error on; the
  // caller has to be ready for it.
  test('a failing device call fails the operation', async () => {
    host.fail(HostChannels.sharedUtils, 'requestCamera', new Error('no handler'));
    await expect(SharedUtils.requestCamera()).rejects.toThrow('no handler');
  });

  test('location answers are logged in full only in debug builds', async () => {
    const answer = '{"latitude":30.123456,"longitude":104.654321}';
    host.answer(HostChannels.sharedUtils, 'getLocation', answer);
    const debug = SysUtils.isDebug;
    // `isDebug` is shared by everything that uses `SysUtils`, so it is put back even when an
    // expectation fails in between.
    try {
      SysUtils.isDebug = false;
      await SharedUtils.getLocation();
      // Log lines are sent without being waited for; the turn lets them reach the host before they
      // are read.
      await settle();
      const logged = host.callsTo(HostChannels.logUtils).map((c) => c.args?.msg);
      expect(logged.join(' ')).not.toContain('30.123456');
      SysUtils.isDebug = true;
      await SharedUtils.getLocation();
      await settle();
      // The first, shortened line is still in the list, so the newest one is picked.
      expect(host.callsTo(HostChannels.logUtils).at(-1)?.args?.msg).toBe(answer);
    } finally {
      SysUtils.isDebug = debug;
    }
  });
});

describe('findLocationIndex', () => {
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });
  const here = at(30, 104);
  // Seen from `here`, the points lie about 111 km, about 111 m and 0 m away, with the nearest one
  // last.
  const points = [at(31, 104), at(30.001, 104), at(30, 104)];

  // With a limit of 200 the answer is 1, not 2: the search stops at the first point within reach
  // and does not look for the nearest. With 0 even the point at distance 0 is refused, since 0 < 0
  // is false, and a comparison with NaN is false for every point.
  test.each<[string, number, typeof here | null, typeof points, number]>([
    ['first point within reach', 200, here, points, 1],
    ['the limit is strict', 0, here, points, -1],
    ['no point within reach', 50, at(0, 0), points, -1],
    ['empty list', 1000, here, [], -1],
    ['no location', 1000, null, points, -1],
    ['a limit that is not a number', Number.NaN, here, points, -1],
  ])('%s', (_name, limit, location, list, index) => {
    expect(SharedUtils.findLocationIndex(limit, location, list)).toBe(index);
  });
});

describe('an install trusts the protected store only where its plain preferences show it', () => {
  const PREVIOUS = { [SharedKeys.userKey]: 'previous', [SharedKeys.loginInfo]: '{"user":{"id":"9"}}' };
  // The protected store can outlive an uninstall, as the iOS keychain does, while the preferences
  // go with the app. The result is a new install with empty preferences that finds a previous
  // user's login and a cached answer.
  const reinstalled = () => {
    fresh();
    for (const [k, v] of Object.entries(PREVIOUS)) secrets.data.set(k, v);
    secrets.data.set('_http_cached_answer', '{"card_num":"6222"}');
  };

  test('a new install empties it before the first read, and marks itself with its first protected entry', async () => {
    reinstalled();
    expect(await SharedUtils.getUserKey()).toBe('');
    expect(await SharedUtils.getProtected('_http_cached_answer')).toBeNull();
    expect(secrets.data.size).toBe(0);
    // Reading and emptying alone leave no mark here; it comes with the first protected entry,
    // checked a few lines below.
    expect(backend.data.has(SharedKeys.installMark)).toBe(false);
    await SharedUtils.setUserKey('mine');
    await SharedUtils.flushForTest();
    expect(backend.data.get(SharedKeys.installMark)).toBe('true');
    // The next start of this install keeps its login.
    SharedUtils.setStorageForTest(backend, secrets);
    expect(await SharedUtils.getUserKey()).toBe('mine');
  });

  test('a secret store that cannot be emptied is not read in this run, and its entries are written over', async () => {
    reinstalled();
    // Fails on every try of this run. The old entries therefore stay in the store, and the reads
    // have to answer as if it were empty.
    vi.spyOn(secrets, 'clear').mockRejectedValue(new Error('keychain locked'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await SharedUtils.getUserKey()).toBe('');
    expect((await SharedUtils.getUserLoginInfo()).user).toBeNull();
    expect(await SharedUtils.getProtected('_http_cached_answer')).toBeNull();
    expect(error).toHaveBeenCalled();
    await SharedUtils.setUserKey('mine');
    // An entry written in this run may be read back although the emptying never succeeded: it has
    // replaced the previous user's.
    expect(await SharedUtils.getUserKey()).toBe('mine');
  });

  test('an install whose store could not be emptied stays new: the agreement tapped in between lets nobody back', async () => {
    reinstalled();
    const clear = vi.spyOn(secrets, 'clear').mockRejectedValue(new Error('keychain locked'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await SharedUtils.getUserKey()).toBe('');
    // "同意" on the first start's dialog.
    await SharedUtils.setFirstLogin();
    await SharedUtils.flushForTest();

    // Second start, the store still locked: the flag is no trace of an earlier version.
    SharedUtils.setStorageForTest(backend, secrets);
    expect(await SharedUtils.getUserKey()).toBe('');
    expect((await SharedUtils.getUserLoginInfo()).user).toBeNull();
    expect(await SharedUtils.isLogged()).toBe(false);

    // Third start: emptied at last, and from then on the install's own.
    clear.mockRestore();
    SharedUtils.setStorageForTest(backend, secrets);
    expect(await SharedUtils.getUserKey()).toBe('');
    expect(secrets.data.size).toBe(0);
    // Here the mark comes with the late emptying itself, before any protected entry is written; a
    // first start that empties at once stays unmarked until then.
    expect(backend.data.get(SharedKeys.installMark)).toBe('true');
    await SharedUtils.setUserKey('mine');
    await SharedUtils.flushForTest();
    SharedUtils.setStorageForTest(backend, secrets);
    expect(await SharedUtils.getUserKey()).toBe('mine');
  });

  test('a login in a run that could not empty the store tries again first, and keeps only its own entries', async () => {
    reinstalled();
    // Only the first try fails; the spy passes later ones on to the real `clear`.
    vi.spyOn(secrets, 'clear').mockRejectedValueOnce(new Error('keychain locked'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await SharedUtils.getUserKey()).toBe('');
    await SharedUtils.setUserKey('mine');
    await SharedUtils.flushForTest();
    // The order matters: emptying before the write removes the old login record and the cached
    // answer, while emptying after it would take the new key as well.
    expect([...secrets.data.keys()]).toEqual([SharedKeys.userKey]);
    SharedUtils.setStorageForTest(backend, secrets);
    expect(await SharedUtils.getUserKey()).toBe('mine');
    expect(await SharedUtils.getProtected('_http_cached_answer')).toBeNull();
  });

  test("the web build's protected store empties only its own entries", async () => {
    // The two own entries stand next to each other at the front. Removing by a rising index would
    // delete the first, shift the second into its place and skip it.
    const storage = new Map<string, string>([
      ['cart_wise_secret._shared_user_key', 'previous'],
      ['cart_wise_secret.x', '1'],
      ['CapacitorStorage._shared_user_id', '9'],
      ['other', 'kept'],
    ]);
    // A browser `Storage` built on the map, with `key(i)` following insertion order and null past
    // the end, as the real one answers.
    const web = new WebSecretStore({
      get length() {
        return storage.size;
      },
      key: (i: number) => [...storage.keys()][i] ?? null,
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
      clear: () => storage.clear(),
    });
    await web.clear();
    expect([...storage.keys()]).toEqual(['CapacitorStorage._shared_user_id', 'other']);
  });
});

describe('the login a request is signed in the name of', () => {
  test('changes with every change of the stored key, not with the same key stored again', async () => {
    await SharedUtils.setUserKey('a');
    await SharedUtils.setUserId('1');
    const first = await SharedUtils.getSigningLogin();
    expect([first.key, first.userId]).toEqual(['a', '1']);
    await SharedUtils.setUserKey('a');
    await SharedUtils.setUserId('2');
    // The key is unchanged, so the login is the same one even though the user id went from 1 to 2.
    expect(await SharedUtils.isStoredLogin(first.login)).toBe(true);
    await SharedUtils.clear();
    expect(await SharedUtils.isStoredLogin(first.login)).toBe(false);
    const none = await SharedUtils.getSigningLogin();
    await SharedUtils.clear();
    // Clearing when no key is stored changes nothing, so being signed out also counts as one
    // continuing login.
    expect(await SharedUtils.isStoredLogin(none.login)).toBe(true);
    await SharedUtils.setUserKey('a');
    expect(await SharedUtils.isStoredLogin(none.login)).toBe(false);
    // The key text is `a` again, yet it is not the first login: a sign-out lies in between.
    // Comparing key texts alone would take a request from before the sign-out for one of the
    // present login.
    expect(await SharedUtils.isStoredLogin(first.login)).toBe(false);
  });
});
