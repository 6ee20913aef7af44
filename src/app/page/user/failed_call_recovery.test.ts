import { describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, startScreenWith } from '../../../../test/support/screen_harness';
import type { Action, ScreenModule } from '../../../platform/screen_module/screen_module';
import { ForgetPwdAction } from './forget_pwd/action';
import { ForgetPwdPage } from './forget_pwd/page';
import { ForgetPwdEnum } from './forget_pwd/state';
import { VerificateCodeAction } from './verificate_code/action';
import { VerificateCodePage } from './verificate_code/page';

const rig = screenRigEachTest();

type OnError = (message: string) => void;

interface Case {
  readonly module: ScreenModule<any, Action>;
  readonly args: Record<string, unknown> | null;
  /** Fills the form so the tap reaches the server. */
  readonly fill: (state: any) => void;
  readonly tap: Action;
  /** The services with `call` standing for the one the tap makes. */
  readonly services: (call: ReturnType<typeof vi.fn>) => object;
  /** Makes the server's refusal reach the screen, as the request layer does. */
  readonly refuse: (call: ReturnType<typeof vi.fn>) => void;
}

const lastOptionsError = (call: ReturnType<typeof vi.fn>) =>
  (call.mock.calls.at(-1)!.at(-1) as { onError: OnError }).onError;

const cases: [string, Case][] = [
  [
    'the code request of the password reset',
    {
      module: ForgetPwdPage as never,
      args: null,
      fill: (s) => {
        s.phoneController.text = '13800000001';
      },
      tap: { type: ForgetPwdAction.getCode },
      services: (call) => ({ userService: { getCode: call, resetPwd: vi.fn() } }),
      refuse: (call) => lastOptionsError(call)('该手机号未注册 '),
    },
  ],
  [
    'the code check of the sign-up',
    {
      module: VerificateCodePage as never,
      args: { phone: '13900000001' },
      fill: (s) => {
        s.code = '654321';
      },
      tap: { type: VerificateCodeAction.register },
      services: (call) => ({ registerService: { checkCode: call, getCode: vi.fn() } }),
      refuse: (call) => lastOptionsError(call)('验证码错误 '),
    },
  ],
];

describe('after a refused call', () => {
  test.each(cases)('%s: the button is free again and the form keeps what was typed', (_, c) => {
    const call = vi.fn();
    const store = startScreenWith(c.module, rig().context, c.args, c.services(call));
    c.fill(store.getState());
    store.dispatch(c.tap);
    store.dispatch(c.tap);
    expect(call).toHaveBeenCalledTimes(1);
    c.refuse(call);
    store.dispatch(c.tap);
    expect(call).toHaveBeenCalledTimes(2);
    expect(call.mock.calls[1].slice(0, 1)).toEqual(call.mock.calls[0].slice(0, 1));
  });

  test('a refused code request leaves the reset on its first page with no count running', () => {
    const call = vi.fn();
    const store = startScreenWith(ForgetPwdPage, rig().context, null, {
      userService: { getCode: call, resetPwd: vi.fn() },
    });
    store.getState().phoneController.text = '13800000001';
    store.dispatch({ type: ForgetPwdAction.getCode });
    lastOptionsError(call)('发送失败 ');
    expect(store.getState().step).toBe(ForgetPwdEnum.inputPhone);
    expect(store.getState().count).toBe(0);
    expect(store.getState().requestedPhone).not.toBe('13800000001');
  });
});
