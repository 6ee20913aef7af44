/*
 * Tests the password screen through its store, with only the server call replaced by a mock.
 * `open` starts the page and fills the fields; each test then dispatches the action and looks at
 * the request, the recorded toasts and the closing of the screen. The mock receives the old and
 * new password, then the error and success callbacks, so a test plays the server's answer by
 * calling argument 2 or 3.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { ModifyPwdAction } from './action';
import { ModifyPwdPage } from './page';

let rig: ScreenRig;

beforeEach(() => {
  rig = screenRig();
});

// Undoes the spies on `IntentUtils.finish`, which is shared and would otherwise stay replaced in
// later tests.
afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

/**
 * Writes straight into the controllers held by the state. No action is needed afterwards, because
 * the effect reads their texts when it runs.
 */
function open(old: string, pwd: string, again: string) {
  const modifyPwd = vi.fn();
  const store = startScreenWith(ModifyPwdPage, rig.context, null, { userService: { modifyPwd } });
  const s = store.getState();
  s.oldPwdController.text = old;
  s.newPwdController.text = pwd;
  s.newPwd2Controller.text = again;
  return { store, modifyPwd };
}

describe('changing the password', () => {
  test.each([
    ['no old password', '', 'abcdef', 'abcdef', '请输入原密码'],
    ['differing repetition (checked before the empty new one)', 'old123', '', 'x', '输入的新密码不一致'],
    ['no new password', 'old123', '', '', '请输入新密码'],
  ])('%s: one info toast and no request', async (_n, old, pwd, again, toast) => {
    const { store, modifyPwd } = open(old, pwd, again);
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    await settle();
    // Compares the whole list of dialog calls, so a second toast would fail the test too.
    expect(dialogCalls(rig.host)).toEqual([['showInfoToast', toast]]);
    expect(modifyPwd).not.toHaveBeenCalled();
  });

  test('the button is live only with 6 or more characters in each field', () => {
    // "12345 " counts as six characters because the blank is not trimmed; only the five-character
    // repetition keeps the button off.
    const { store } = open('12345 ', '123456', '12345');
    expect(store.getState().canSubmit).toBe(false);
    // Changing the controller is enough: `canSubmit` follows its text without an action being
    // dispatched.
    store.getState().newPwd2Controller.text = '123456';
    expect(store.getState().canSubmit).toBe(true);
  });

  test('texts go as typed, blanks included; success closes with the message or the fallback', async () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const { store, modifyPwd } = open(' old 12', 'new 123', 'new 123');
    // Answers from within the call, using a record read from an empty object. It carries no
    // message, so the toast falls back to the fixed text.
    modifyPwd.mockImplementation((_o, _n, _e, onSuccess) =>
      onSuccess(CodeMessageData.read(CodeMessageData.create(), {} as never)),
    );
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    await settle();
    expect(modifyPwd.mock.calls[0].slice(0, 2)).toEqual([' old 12', 'new 123']);
    expect(dialogCalls(rig.host)[0]).toEqual(['showSuccessToast', '修改密码成功']);
    expect(finish).toHaveBeenCalled();
  });

  test('a refused change keeps the screen; a second tap while it runs sends nothing', () => {
    const finish = vi.spyOn(IntentUtils, 'finish');
    const { store, modifyPwd } = open('old123', 'new123', 'new123');
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    // The mock has not called back yet, so the first request still holds the guard and this tap is
    // ignored.
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    expect(modifyPwd).toHaveBeenCalledTimes(1);
    // Plays the server's refusal through the error callback, which frees the guard; the next
    // dispatch therefore becomes the second request.
    modifyPwd.mock.calls[0][2]('原密码错误 ');
    store.dispatch({ type: ModifyPwdAction.modifyPwd });
    expect(modifyPwd).toHaveBeenCalledTimes(2);
    expect(finish).not.toHaveBeenCalled();
    // The typed text survives the refusal, so the user can correct it without starting over.
    expect(store.getState().oldPwdController.text).toBe('old123');
  });
});
