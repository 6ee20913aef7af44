import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { Route } from '../../../../platform/navigator/route';
import { SystemNavigator } from '../../../../platform/navigator/system_navigator';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { ForgetPwdAction } from './action';
import { onBack } from './effect';
import { ForgetPwdPage } from './page';
import { ForgetPwdEnum } from './state';

let rig: ScreenRig;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  rig = screenRig();
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  releaseRig();
  vi.restoreAllMocks();
});

const ack = (message: string | null) => CodeMessageData.read(CodeMessageData.create(), { message } as never);

function open() {
  const getCode = vi.fn((_phone: string, onSuccess: (d: CodeMessageData) => void) => onSuccess(ack(null)));
  const resetPwd = vi.fn();
  const store = startScreenWith(ForgetPwdPage, rig.context, null, { userService: { getCode, resetPwd } });
  const back = () => onBack({ state: store.getState(), context: rig.context, dispatch: store.dispatch });
  return { store, getCode, resetPwd, back };
}

const toasts = () => dialogCalls(rig.host).map(([, msg]) => msg);

describe('the code request and its count', () => {
  test('a number that is not a mobile number is refused before any request', async () => {
    const { store, getCode } = open();
    store.getState().phoneController.text = '12800000001';
    store.dispatch({ type: ForgetPwdAction.getCode });
    await vi.advanceTimersByTimeAsync(0);
    expect(getCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入正确的手机号码']);
  });

  test('a granted code counts 60 s down, goes on unseen on the new-password page and stops at 0', async () => {
    const { store, getCode } = open();
    store.getState().phoneController.text = '13800000001';
    store.dispatch({ type: ForgetPwdAction.getCode });
    expect(getCode.mock.calls[0][0]).toBe('13800000001');
    let s = store.getState();
    expect([s.count, s.step, s.requestedPhone]).toEqual([60, ForgetPwdEnum.getCode, '13800000001']);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['获取验证码成功']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getState().count).toBe(59);
    store.dispatch({ type: ForgetPwdAction.next });
    s = store.getState();
    expect(s.step).toBe(ForgetPwdEnum.setPwd);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.getState()).toBe(s); // not rebuilt for the count
    expect(s.count).toBe(56);
    onBack({ state: s, context: rig.context, dispatch: store.dispatch });
    expect(store.getState().step).toBe(ForgetPwdEnum.getCode);
    expect(store.getState().count).toBe(56);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(store.getState().count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('closing the screen ends the count at its next tick', async () => {
    const { store } = open();
    store.getState().phoneController.text = '13800000001';
    store.dispatch({ type: ForgetPwdAction.getCode });
    await vi.advanceTimersByTimeAsync(2000);
    store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getState().count).toBe(58);
    expect(store.getState().closed).toBe(true);
  });
});

describe('next and the back arrow', () => {
  test('next without a code, or after the number changed, refuses; the back arrow steps back first', async () => {
    const { store, back } = open();
    store.getState().phoneController.text = '13800000001';
    store.dispatch({ type: ForgetPwdAction.next });
    store.dispatch({ type: ForgetPwdAction.getCode });
    store.getState().phoneController.text = '13800000002';
    store.dispatch({ type: ForgetPwdAction.next });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['验证码和手机号码不匹配', '获取验证码成功', '验证码和手机号码不匹配']);
    expect(store.getState().step).toBe(ForgetPwdEnum.getCode);
    back();
    expect(store.getState().step).toBe(ForgetPwdEnum.inputPhone);
    expect(finish).not.toHaveBeenCalled();
    back();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('setting the password', () => {
  test.each([
    ['', '', '请输入新密码'],
    ['abcdef', '', '请再次输入新密码'],
    ['abcdef', 'abcdeg', '两次输入的密码不一致'],
  ])('%j / %j gives %s and no request', async (pwd, again, toast) => {
    const { store, resetPwd } = open();
    store.getState().pwdController.text = pwd;
    store.getState().pwd2Controller.text = again;
    store.dispatch({ type: ForgetPwdAction.setPwd });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([toast]);
    expect(resetPwd).not.toHaveBeenCalled();
  });

  test.each([
    ["the answer's message", '密码已重置', '密码已重置'],
    ['the fallback', null, '密码修改成功'],
  ])('success shows %s and closes', async (_name, message, toast) => {
    const { store, resetPwd } = open();
    resetPwd.mockImplementation((_p, _w, _c, onSuccess) => onSuccess(ack(message)));
    const s = store.getState();
    s.phoneController.text = '13800000001';
    s.codeController.text = '123456';
    s.pwdController.text = 'new pass';
    s.pwd2Controller.text = 'new pass';
    store.dispatch({ type: ForgetPwdAction.setPwd });
    await vi.advanceTimersByTimeAsync(0);
    expect(resetPwd.mock.calls[0].slice(0, 3)).toEqual(['13800000001', 'new pass', '123456']);
    expect(toasts()).toEqual([toast]);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('an answer after the screen closed', () => {
  test('a reset-password answer that comes after the user went back closes nothing', async () => {
    finish.mockRestore();
    const leave = vi.fn();
    SystemNavigator.setHandlerForTest(leave);
    // The screen over the login screen, as the app opens it.
    const route = new Route('forget');
    void rig.navigator.push(route);
    const context = { ...rig.context, route };
    let answer: ((d: CodeMessageData) => void) | null = null;
    const resetPwd = vi.fn((_p: string, _w: string, _c: string, onSuccess: (d: CodeMessageData) => void) => {
      answer = onSuccess;
    });
    const store = startScreenWith(ForgetPwdPage, context, null, {
      userService: { getCode: vi.fn(), resetPwd },
    });
    const state = store.getState();
    state.step = ForgetPwdEnum.setPwd;
    state.pwdController.text = '654321';
    state.pwd2Controller.text = '654321';
    store.dispatch({ type: ForgetPwdAction.setPwd });
    expect(resetPwd).toHaveBeenCalledOnce();
    // Back to the login screen before the answer.
    rig.navigator.pop();
    store.dispose();
    const before = toasts().length;
    answer!(ack('ok'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.navigator.routes).toHaveLength(1);
    expect(leave).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(before);
    SystemNavigator.setHandlerForTest(null);
  });
});
