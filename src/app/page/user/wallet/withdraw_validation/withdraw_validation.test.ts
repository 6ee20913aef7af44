import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { WithdrawValidationActionCreator } from './action';
import { WithdrawValidationPage } from './page';
import { maskedPhone } from './state';

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;
const getCode = vi.fn();
const checkCode = vi.fn();

async function open() {
  const services = { userService: { getCode }, registerService: { checkCode } };
  const store = new ScreenStore(WithdrawValidationPage, null, rig.context, {
    services: () => services as never,
  });
  store.start();
  await settle();
  return store;
}

beforeEach(() => {
  rig = screenRig({ _shared_user_phone: '13800000021' });
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  getCode.mockReset();
  checkCode.mockReset();
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test.each([
  ['13800000021', '138******21'],
  ['1380000002', '1380000002'],
  ['', ''],
])('the phone %s shows as %s', (phone, shown) => {
  expect(maskedPhone(phone)).toBe(shown);
});

describe('the SMS check', () => {
  test('the stored phone replaces the placeholder once read', async () => {
    const store = await open();
    expect(store.getState().phone).toBe('13800000021');
  });

  test.each(['12345', '1234567', ''])('a code "%s" is refused without a request', async (code) => {
    const store = await open();
    store.getState().codeController.text = code;
    store.dispatch(WithdrawValidationActionCreator.onClickNext());
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '请输入正确验证码']]);
    expect(checkCode).not.toHaveBeenCalled();
  });

  test('six characters of any kind go to the server once; accepted, the pay password follows', async () => {
    const store = await open();
    store.getState().codeController.text = '12a45.';
    store.dispatch(WithdrawValidationActionCreator.onClickNext());
    store.dispatch(WithdrawValidationActionCreator.onClickNext());
    expect(checkCode.mock.calls.map((c) => c.slice(0, 2))).toEqual([['13800000021', '12a45.']]);
    checkCode.mock.calls[0][2]({});
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'setPayPwdPage',
      data: { data: { password: '', code: '12a45.', phone: '13800000021' } },
    });
  });

  test('a refused code keeps the field and may be sent again', async () => {
    const store = await open();
    store.getState().codeController.text = '654321';
    store.dispatch(WithdrawValidationActionCreator.onClickNext());
    checkCode.mock.calls[0][3].onError('验证码错误');
    store.dispatch(WithdrawValidationActionCreator.onClickNext());
    expect(checkCode).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  test('a sent code blocks the control for 60 s; a failed send leaves it usable', async () => {
    const s = await open();
    vi.useFakeTimers();
    s.dispatch(WithdrawValidationActionCreator.onClickTime());
    getCode.mock.calls[0][2].onError('发送失败');
    expect(s.getState().codeButtonText).toBe('获取验证码');
    s.dispatch(WithdrawValidationActionCreator.onClickTime());
    getCode.mock.calls[1][1]({});
    expect(s.getState().codeButtonText).toBe('60s');
    s.dispatch(WithdrawValidationActionCreator.onClickTime());
    expect(getCode).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(60_000);
    expect(s.getState().codeButtonText).toBe('重新发送');
    s.dispatch(WithdrawValidationActionCreator.onClickTime());
    expect(getCode).toHaveBeenCalledTimes(3);
    expect(getCode.mock.calls[0][0]).toBe('13800000021');
  });
});
