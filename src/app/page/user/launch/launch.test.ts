import { afterEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, screenRig, startScreen } from '../../../../../test/support/screen_harness';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedKeys } from '../../../common/utils/plugin/shared_utils';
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

function launch(secrets: Record<string, string>, { dbFails = false } = {}) {
  const rig = screenRig({}, secrets);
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
  return { store, events };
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
