import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  releaseRig,
  type ScreenRig,
  screenRig,
  startScreen,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { VerificateCodeAction } from './action';
import { VerificateCodePage } from './page';

let rig: ScreenRig;

beforeEach(() => {
  rig = screenRig();
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

test('a checked code opens the sign-up screen with type 1, the phone and the code; no phone gives ""', () => {
  const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  const registerCheckCode = vi.fn((_p: string, _c: string, onSuccess: (d: never) => void) =>
    onSuccess({} as never),
  );
  const store = startScreenWith(
    VerificateCodePage,
    rig.context,
    { phone: '13900000001' },
    {
      registerService: { checkCode: registerCheckCode },
    },
  );
  expect(store.getState().firstRequest).toBe(true);
  store.getState().code = '654321';
  store.dispatch({ type: VerificateCodeAction.register });
  expect(registerCheckCode.mock.calls[0].slice(0, 2)).toEqual(['13900000001', '654321']);
  expect(push).toHaveBeenCalledWith(rig.context, {
    routeName: 'RegisterPage',
    data: { type: 1, phone: '13900000001', code: '654321' },
  });
  expect(startScreen(VerificateCodePage, rig.context, { id: 3, data: 'x' }).getState().phone).toBe('');
});
