import { afterEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, screenRig, startScreen } from '../../../../../test/support/screen_harness';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedKeys, SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { EnvUtils } from '../../../env_utils';
import { resetUserCalls, setUserCalls } from '../user_calls';
import { LaunchPage } from './page';

afterEach(() => {
  vi.useRealTimers();
  releaseRig();
  resetUserCalls();
  EnvUtils.resetForTest();
  vi.restoreAllMocks();
});

/** The plain preferences of an install that has stored a login before. */
const THIS_INSTALL: Record<string, string> = { [SharedKeys.installMark]: 'true' };

function launch(secrets: Record<string, string>, { dbFails = false, plain = THIS_INSTALL } = {}) {
  const rig = screenRig(plain, secrets);
  const events: string[] = [];
  setUserCalls({
    openDatabase: async () => {
      events.push('db');
      if (dbFails) throw new Error('disk full');
    },
    socketLogin: async () => {
      events.push('socket');
    },
    prepareLaunch: async () => {
      events.push('prepare');
    },
  });
  vi.spyOn(IntentUtils, 'goHome').mockImplementation(async () => {
    events.push('home');
  });
  vi.spyOn(IntentUtils, 'gotoLogin').mockImplementation(async () => {
    events.push('login');
  });
  const store = startScreen(LaunchPage, rig.context);
  return { store, events, rig };
}

describe('the launch decision', () => {
  test.each([
    ['a stored key', { [SharedKeys.userKey]: 'k' }, false, ['prepare', 'db', 'socket', 'home']],
    [
      'a key a database error does not stop',
      { [SharedKeys.userKey]: 'k' },
      true,
      ['prepare', 'db', 'socket', 'home'],
    ],
    ['the empty key left by signing out', { [SharedKeys.userKey]: '' }, false, ['prepare', 'db', 'login']],
    ['no key', {}, false, ['prepare', 'db', 'login']],
  ])('%s: got ready at creation, decided one second after', async (_name, secrets, dbFails, expected) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { events } = launch(secrets, { dbFails });
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['prepare']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(events).toEqual(expected));
  });

  test('the decision does not wait for the package information; its arrival shows the picture', async () => {
    vi.useFakeTimers();
    let answer: () => void = () => undefined;
    vi.spyOn(EnvUtils, 'getPackageInfo').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({} as never))),
    );
    const { store, events } = launch({});
    expect(store.getState().loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(events).toEqual(['prepare', 'db', 'login']));
    const before = store.getState();
    answer();
    await vi.waitFor(() => expect(store.getState().loaded).toBe(true));
    expect(store.getState()).not.toBe(before);
  });

  test('the second edition already known: the picture from the start and nothing asked', () => {
    EnvUtils.dataLoaded = true;
    const ask = vi.spyOn(EnvUtils, 'getPackageInfo');
    const { store } = launch({});
    expect(store.getState().loaded).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    store.dispose();
  });

  test('a launch screen disposed before its second decides nothing', async () => {
    vi.useFakeTimers();
    const { store, events } = launch({ [SharedKeys.userKey]: 'k' });
    store.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['prepare']);
  });

  test.each([
    ['a stored key', { [SharedKeys.userKey]: 'k' }],
    ['no key', {}],
  ])('%s: a launch screen closed while the database opens decides nothing', async (_name, secrets) => {
    vi.useFakeTimers();
    let opened: () => void = () => undefined;
    const { store, events } = launch(secrets);
    setUserCalls({ openDatabase: () => new Promise((resolve) => (opened = resolve)) });
    await vi.advanceTimersByTimeAsync(1000);
    store.dispose();
    opened();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['prepare']);
  });

  test('package information that comes after the launch screen closed changes nothing', async () => {
    let answer: () => void = () => undefined;
    vi.spyOn(EnvUtils, 'getPackageInfo').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({} as never))),
    );
    const { store } = launch({});
    const before = store.getState();
    store.dispose();
    answer();
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState()).toBe(before);
    expect(before.loaded).toBe(false);
  });
});

describe('a protected store that outlives the app (an iOS reinstall)', () => {
  const SECRETS = {
    [SharedKeys.userKey]: 'previous-key',
    [SharedKeys.loginInfo]: '{"user":{"id":"12","card_num":"510104199001011234"}}',
    _http_cached_wallet: '{"card_num":"6222020200112233445"}',
  };
  test.each<[string, Record<string, string>, string[], boolean]>([
    ['empty plain preferences: a new install, the login screen', {}, ['prepare', 'db', 'login'], false],
    [
      'plain preferences holding only what a new install writes before a login',
      { [SharedKeys.userLocation]: '""', search_history: '[]' },
      ['prepare', 'db', 'login'],
      false,
    ],
    [
      'an install signed in by the build before the mark: its agreement, id and phone',
      {
        [SharedKeys.isFirstLogin]: 'false',
        [SharedKeys.userId]: '12',
        [SharedKeys.userPhone]: '13800000001',
      },
      ['prepare', 'db', 'socket', 'home'],
      true,
    ],
    ['an install marked as this one', THIS_INSTALL, ['prepare', 'db', 'socket', 'home'], true],
  ])('%s', async (_name, plain, expected, kept) => {
    vi.useFakeTimers();
    const { events, rig } = launch(SECRETS, { plain });
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(events).toEqual(expected));
    await SharedUtils.flushForTest();
    expect(Object.fromEntries(rig.secrets.data)).toEqual(kept ? SECRETS : {});
    // Marked now, so that signing in on this install keeps the login at the next start.
    if (kept) expect(rig.plain.data.get(SharedKeys.installMark)).toBe('true');
  });
});
