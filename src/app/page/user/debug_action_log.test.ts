import { expect, test, vi } from 'vitest';
import { screenRigEachTest, settle } from '../../../../test/support/screen_harness';
import { encodeJson } from '../../../platform/json_codec';
import type { Action, Args, ScreenModule } from '../../../platform/screen_module/screen_module';
import { ScreenStore } from '../../../platform/screen_module/screen_store';
import { ForgetPwdPage } from './forget_pwd/page';
import { LoginAction } from './login/action';
import { LoginPage } from './login/page';
import { PersonalInfoPage } from './mine/personal_info/personal_info_page';
import { ModifyPwdPage } from './modify_pwd/page';
import { RegisterPage } from './register/register_page';
import { VerificateCodePage } from './verificate_code/page';
import { AddBankCardPagePage } from './wallet/add_bank_card/page';
import { SetPayPwdPage } from './wallet/set_pay_pwd/page';
import { WithdrawValidationPage } from './wallet/withdraw_validation/page';

const rig = screenRigEachTest();

/** Services whose every method accepts the call and never answers. */
const silentServices = new Proxy({}, { get: () => new Proxy({}, { get: () => () => undefined }) });

interface Case {
  readonly module: ScreenModule<any, Action>;
  readonly args?: Args;
  /** Types the secrets into the screen's state, as its fields would. */
  readonly type: (state: any) => void;
  /** An action of the screen carrying a secret in its payload, when it has one. */
  readonly action?: Action;
  readonly secrets: readonly string[];
}

// Each screen where a password, a code or a card or identity number is typed, with what the user typed there.
const cases: [string, Case][] = [
  [
    'the login',
    {
      module: LoginPage as never,
      type: (s) => {
        s.accountController.text = '13800000001';
        s.passwordController.text = 'login-pa55';
      },
      action: { type: LoginAction.update, payload: { phone: '13800000001', pwd: 'stored-pa55' } },
      secrets: ['login-pa55', 'stored-pa55'],
    },
  ],
  [
    'the password reset',
    {
      module: ForgetPwdPage as never,
      type: (s) => {
        s.phoneController.text = '13800000001';
        s.codeController.text = '864209';
        s.pwdController.text = 'reset-pa55';
        s.pwd2Controller.text = 'reset-pa55-again';
      },
      secrets: ['864209', 'reset-pa55', 'reset-pa55-again'],
    },
  ],
  [
    'the password change',
    {
      module: ModifyPwdPage as never,
      type: (s) => {
        s.oldPwdController.text = 'old-pa55';
        s.newPwdController.text = 'new-pa55';
        s.newPwd2Controller.text = 'new-pa55-again';
      },
      secrets: ['old-pa55', 'new-pa55', 'new-pa55-again'],
    },
  ],
  [
    'the pay password',
    {
      module: SetPayPwdPage as never,
      type: (s) => {
        s.firstPassword = '135790';
        s.secondPassword = '246801';
      },
      secrets: ['135790', '246801'],
    },
  ],
  [
    "the withdrawal's SMS check",
    {
      module: WithdrawValidationPage as never,
      type: (s) => {
        s.codeController.text = '975310';
      },
      secrets: ['975310'],
    },
  ],
  [
    "the sign-up's code check",
    {
      module: VerificateCodePage as never,
      args: { phone: '13800000001' },
      type: (s) => {
        s.code = '246810';
      },
      secrets: ['246810'],
    },
  ],
  [
    'the sign-up with a checked code',
    {
      module: RegisterPage as never,
      args: { type: 1, phone: '13800000001', code: '445566' },
      type: (s) => {
        s.phoneController.text = '13800000001';
        s.codeController.text = '112233';
      },
      secrets: ['445566', '112233'],
    },
  ],
  [
    'the card binding',
    {
      module: AddBankCardPagePage as never,
      type: (s) => {
        s.holderController.text = '张三';
        s.cardNoController.text = '6222021234567890123';
        s.certNoController.text = '510104199001011234';
        s.codeController.text = '975310';
      },
      secrets: ['6222021234567890123', '510104199001011234', '975310'],
    },
  ],
  [
    'the identity form',
    {
      module: PersonalInfoPage as never,
      type: (s) => {
        s.cardNumController.text = '510104199001015678';
        s.driverNumController.text = '510104199001019999';
      },
      secrets: ['510104199001015678', '510104199001019999'],
    },
  ],
];

test.each(cases)(
  '%s: the debug action log shows the screen but none of what was typed as a secret',
  async (_, c) => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a) => lines.push(...a));
    const store = new ScreenStore(c.module, c.args ?? null, rig().context, {
      logActions: true,
      services: () => silentServices as never,
    });
    store.start();
    await settle();
    c.type(store.getState());
    if (c.action) store.dispatch(c.action);
    store.dispatch({ type: `${c.module.name}.typed` });
    store.dispose();
    const printed = lines.map((l) => (typeof l === 'string' ? l : encodeJson(l))).join('\n');
    expect(printed).toContain(`[${c.module.name}] ← ${c.module.name}.typed`);
    for (const secret of c.secrets) expect(printed).not.toContain(secret);
  },
);
