import { afterEach, describe, expect, test, vi } from 'vitest';
import { startWithServices } from '../../../../../test/support/fake_services';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import type { RegisterService } from '../../../service/user/register_service';
import { RegisterAction } from './register_action';
import { RegisterPage } from './register_page';
import { initState } from './register_state';

const flush = () => new Promise((r) => setTimeout(r, 0));

type Calls = Pick<RegisterService, 'checkCode' | 'getCode'>;

function open(calls: Partial<Calls>) {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('login', { settings: { name: 'loginPage' } }));
  const closed = navigator.push(new Route('register', { settings: { name: 'RegisterPage' } }));
  const context: BuildContext = { navigator, rootNavigator: navigator, route: navigator.routes[1]! };
  const checkCode = vi.fn<Calls['checkCode']>(async (_p, _c, ok) => ok?.(CodeMessageData.create({})));
  const getCode = vi.fn<Calls['getCode']>(async (_p, ok) => ok?.(CodeMessageData.create({})));
  const store = startWithServices(RegisterPage, context, {
    registerService: { checkCode, getCode, ...calls },
  });
  return { store, navigator, closed, checkCode, getCode };
}

afterEach(() => vi.restoreAllMocks());

describe('the sign-up screen', () => {
  test('route values are read from the argument map, and a clone shares the inputs', () => {
    const state = initState({ type: '1', phone: '13900000001', code: 5 });
    expect([state.routeType, state.routePhone, state.routeSmsCode]).toEqual([1, '13900000001', '']);
    expect(initState(null).routeType).toBe(0);
    const clone = state.clone();
    expect(clone.phoneController).toBe(state.phoneController);
    expect(clone).not.toBe(state);
  });

  test.each([
    ['', '123456'],
    ['13900000001', ''],
  ])('"注册" with phone %j and code %j sends nothing', async (phone, code) => {
    const { store, checkCode } = open({});
    store.getState().phoneController.text = phone;
    store.getState().codeController.text = code;
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    expect(checkCode).not.toHaveBeenCalled();
  });

  test('a checked code opens the information screen; its "result_ok" closes this screen too', async () => {
    const { store, navigator, closed, checkCode } = open({});
    store.getState().phoneController.text = '139';
    store.getState().codeController.text = '1';
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    expect(checkCode).toHaveBeenCalledWith('139', '1', expect.any(Function), {
      onError: expect.any(Function),
    });
    expect(navigator.routes).toHaveLength(3);
    navigator.pop('result_ok');
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  test('the information screen left without a result keeps this screen with its inputs', async () => {
    const { store, navigator } = open({});
    store.getState().phoneController.text = '13900000001';
    store.getState().codeController.text = '123456';
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    navigator.pop();
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(store.getState().phoneController.text).toBe('13900000001');
  });

  test('a sent code shows the success toast', async () => {
    const ok = vi.spyOn(DialogUtils, 'showToastOK').mockImplementation(() => undefined);
    const { store, getCode } = open({});
    store.getState().phoneController.text = '13900000001';
    store.dispatch({ type: RegisterAction.getVercode });
    await flush();
    expect(getCode).toHaveBeenCalledWith('13900000001', expect.any(Function));
    expect(ok).toHaveBeenCalledWith('验证码发送成功');
  });

  test('a refused code frees "注册": the next tap asks again; a tap while asking sends nothing', async () => {
    const answers: Array<{ ok: () => void; fail: () => void }> = [];
    const checkCode = vi.fn<Calls['checkCode']>(async (_p, _c, ok, options) => {
      answers.push({
        ok: () => ok?.(CodeMessageData.create({})),
        fail: () => options?.onError?.('验证码错误'),
      });
    });
    const { store, navigator } = open({ checkCode });
    store.getState().phoneController.text = '13900000001';
    store.getState().codeController.text = '000000';
    store.dispatch({ type: RegisterAction.checkCode });
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    expect(checkCode).toHaveBeenCalledTimes(1);
    answers[0]!.fail();
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    expect(checkCode).toHaveBeenCalledTimes(2);
    answers[1]!.ok();
    await flush();
    expect(navigator.routes).toHaveLength(3);
  });

  test('a checked code that answers after the user went back opens nothing', async () => {
    let answer: () => void = () => undefined;
    const checkCode = vi.fn<Calls['checkCode']>(async (_p, _c, ok) => {
      answer = () => ok?.(CodeMessageData.create({}));
    });
    const { store, navigator } = open({ checkCode });
    store.getState().phoneController.text = '13900000001';
    store.getState().codeController.text = '123456';
    store.dispatch({ type: RegisterAction.checkCode });
    await flush();
    navigator.pop();
    store.dispose();
    answer();
    await flush();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['loginPage']);
  });
});
