/*
 * Runs the withdrawal result screen in a screen store against a fake wallet service that just
 * records each detail request with its two callbacks. A test answers by calling a recorded
 * callback, and so decides when and how a read ends. Both `rig` and `asked` are made anew before
 * each test, so request indexes start from 0.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { InoutDetailEntity } from '../../../../bean/user/wallet/inout_detail_entity';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { WithdrawalCompleteActionCreator } from './action';
import { WithdrawalCompletePage } from './page';
import { statusFlags } from './state';

let rig: ScreenRig;
/**
 * Requests in the order they were sent; index 0 is the read the screen makes as it starts.
 */
let asked: { params: unknown; onError: (m: string) => void; onSuccess: (d: InoutDetailEntity) => void }[];

function open(args: Record<string, unknown> | null) {
  const services = {
    walletService: {
      getInoutDetail: (params: unknown, onError: never, onSuccess: never) => {
        asked.push({ params, onError, onSuccess });
      },
    },
  };
  const store = new ScreenStore(WithdrawalCompletePage, args, rig.context, {
    services: () => services as never,
  });
  // Starting sends the first read synchronously: the tests look into `asked` right after `open`,
  // without waiting.
  store.start();
  return store;
}

beforeEach(() => {
  rig = screenRig();
  asked = [];
});

afterEach(() => {
  releaseRig();
  // Puts the real `pushRoute` back, so its stub does not reach a later test.
  vi.restoreAllMocks();
});

describe('the status of the record', () => {
  test.each([
    [1, { settled: false, succeeded: true }],
    [2, { settled: true, succeeded: true }],
    [3, { settled: true, succeeded: false }],
    [0, { settled: true, succeeded: false }],
    [null, { settled: true, succeeded: false }],
  ])('status %s', (status, flags) => {
    expect(statusFlags(status)).toEqual(flags);
  });

  test('the record named by "id" is read once; its status sets the flags', () => {
    const store = open({ id: 901 });
    // Nothing has been answered yet, so these are the starting flags, the same as for status 1.
    expect(store.getState()).toMatchObject({ settled: false, succeeded: true });
    expect(asked.map((a) => a.params)).toEqual([{ id: 901 }]);
    asked[0].onSuccess(InoutDetailEntity.fromJson({ status: 3, extra: '户名不符' } as never));
    expect(store.getState()).toMatchObject({ settled: true, succeeded: false, loadStatus: 'loaded' });
    expect(store.getState().detail.extra).toBe('户名不符');
  });

  test.each([
    ['absent', null],
    ['not a whole number', { id: '9x' }],
  ])('an id %s asks for record 0', (_name, args) => {
    open(args);
    expect(asked.map((a) => a.params)).toEqual([{ id: 0 }]);
  });

  test('a failed read keeps the processing view and offers to read again', () => {
    const store = open({ id: 5 });
    asked[0].onError('请求失败!');
    expect(store.getState()).toMatchObject({ settled: false, succeeded: true, loadStatus: 'failed' });
    store.dispatch(WithdrawalCompleteActionCreator.onRefresh());
    expect(asked).toHaveLength(2);
  });
});

test('"完成" opens the home frame on the mine tab with the stack cleared, once', () => {
  // This promise never settles, so the second tap arrives while the home page is still opening.
  // The full call list is compared below, so a second push would fail the test.
  const push = vi.spyOn(IntentUtils, 'pushRoute').mockReturnValue(new Promise(() => undefined));
  const store = open({ id: 5 });
  store.dispatch(WithdrawalCompleteActionCreator.onComplete());
  store.dispatch(WithdrawalCompleteActionCreator.onComplete());
  expect(push.mock.calls).toEqual([
    [rig.context, { routeName: 'homeLauncherPage', data: { selectPage: 'minePage' }, removeAll: true }],
  ]);
});
