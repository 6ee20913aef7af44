/*
 * Tests the pay password screen in two layers. The first group feeds keys straight to the state
 * functions and checks both the outcome of each key and the fields left behind. The second opens
 * the screen in a ScreenStore with a mocked setPayPwd, dispatches the send action and calls the
 * recorded callbacks by hand to play success or refusal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
} from '../../../../../../test/support/screen_harness';
import { BaseSysUtils } from '../../../../../kit/utils/base_sys_utils';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { KeyEvent } from '../common/key_event';
import { SetPayPwdActionCreator } from './action';
import { SetPayPwdPage } from './page';
import { initState, type KeyOutcome, onKeyDown, restart, SetPayPwdState } from './state';

/**
 * Presses the keys in order on one state object and returns the outcome of each. The state is
 * changed in place, so a test can go on from where the last call stopped.
 */
function keys(state: SetPayPwdState, ...list: string[]): KeyOutcome[] {
  return list.map((k) => onKeyDown(state, new KeyEvent(k)));
}

const digits = (text: string) => Array.from(text);

describe('the two steps on the keypad', () => {
  test('"确定" with five digits does nothing; with six the confirmation starts empty', () => {
    const s = new SetPayPwdState();
    expect(keys(s, ...digits('12345'), 'commit')).toEqual([...Array(5).fill('changed'), 'none']);
    // The 6 completes the entry and the 7 is dropped because six digits are the limit, so commit
    // accepts 123456 and moves to the confirmation.
    expect(keys(s, '6', '7', 'commit')).toEqual(['changed', 'none', 'changed']);
    expect([s.isFirst, s.firstPassword, s.secondPassword]).toEqual([false, '123456', '']);
  });

  test('a different confirmation is a mismatch until a digit is deleted; the same one is sent', () => {
    const s = new SetPayPwdState();
    keys(s, ...digits('123456'), 'commit', ...digits('123457'));
    // The first commit raises the mismatch, which is a change to show. The next one finds it
    // already raised and reports none.
    expect(keys(s, 'commit')).toEqual(['changed']);
    expect(s.isMismatch).toBe(true);
    expect(keys(s, 'commit')).toEqual(['none']);
    expect(keys(s, 'del')).toEqual(['changed']);
    expect(s.isMismatch).toBe(false);
    // The deletion left 12345, so typing 6 makes the confirmation equal to the first entry and
    // commit reports submit.
    expect(keys(s, '6', 'commit')).toEqual(['changed', 'submit']);
    expect(s.firstPassword).toBe('123456');
  });

  test('"删除" on an empty entry changes nothing in either step', () => {
    const s = new SetPayPwdState();
    expect(keys(s, 'del')).toEqual(['none']);
    keys(s, ...digits('123456'), 'commit');
    expect(keys(s, 'del')).toEqual(['none']);
  });

  test('going back from the confirmation starts over', () => {
    const s = new SetPayPwdState();
    keys(s, ...digits('123456'), 'commit', '1', '2');
    // Set by hand, because commit with two digits would be refused before the entries are
    // compared.
    s.isMismatch = true;
    restart(s);
    expect([s.isFirst, s.isMismatch, s.firstPassword, s.secondPassword]).toEqual([true, false, '', '']);
  });

  test('the argument map is taken only when it is a map', () => {
    expect(initState({ data: { code: '123456', phone: '138' } }).data).toEqual({
      code: '123456',
      phone: '138',
    });
    // Anything but a map, here a string and then no arguments at all, leaves the default empty
    // object in place.
    expect(initState({ data: 'x' }).data).toEqual({});
    expect(initState(null).data).toEqual({});
  });
});

describe('sending', () => {
  let rig: ScreenRig;
  const setPayPwd = vi.fn();

  function open() {
    const services = { walletService: { setPayPwd } };
    const store = new ScreenStore(
      SetPayPwdPage,
      { data: { password: '', code: '123456', phone: '13800000021' } },
      rig.context,
      { services: () => services as never },
    );
    store.start();
    // Types directly into the store's live state, without a view. The store is then on the
    // confirmation step with two equal entries, ready for the send action.
    keys(store.getState(), ...digits('258025'), 'commit', ...digits('258025'));
    return store;
  }

  beforeEach(() => {
    rig = screenRig();
    setPayPwd.mockReset();
  });

  afterEach(() => {
    releaseRig();
    vi.restoreAllMocks();
  });

  test('only the digest goes out with the code and the phone, once; success lands on the mine tab', () => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    const store = open();
    store.dispatch(SetPayPwdActionCreator.onSetPassword());
    // The first request has not been answered yet, so the guard is still held and this dispatch
    // sends nothing.
    store.dispatch(SetPayPwdActionCreator.onSetPassword());
    expect(setPayPwd.mock.calls.map((c) => c[0])).toEqual([
      { password: BaseSysUtils.getMd5('258025'), code: '123456', phone: '13800000021' },
    ]);
    // Argument 2 of setPayPwd is the success callback; argument 1, used in the next test, is the
    // one for a refusal.
    setPayPwd.mock.calls[0][2]({});
    expect(dialogCalls(rig.host)).toEqual([['showSuccessToast', '设置成功']]);
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'homeLauncherPage',
      data: { selectPage: 'minePage' },
      removeAll: true,
    });
  });

  test('a refused request keeps the confirmation step; "确定" sends again', () => {
    const store = open();
    store.dispatch(SetPayPwdActionCreator.onSetPassword());
    // The refusal callback is the guard's done, so calling it frees the guard. Without it the
    // second dispatch below would be swallowed.
    setPayPwd.mock.calls[0][1]('验证码已过期');
    expect(store.getState().isFirst).toBe(false);
    store.dispatch(SetPayPwdActionCreator.onSetPassword());
    expect(setPayPwd).toHaveBeenCalledTimes(2);
  });
});
