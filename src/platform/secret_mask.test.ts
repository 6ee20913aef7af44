import { describe, expect, test, vi } from 'vitest';
import { encodeJson, realNumber } from './json_codec';
import type { BuildContext } from './navigator/build_context';
import { NavigatorState } from './navigator/navigator_state';
import { type Action, defineScreen, Lifecycle } from './screen_module/screen_module';
import { ScreenStore } from './screen_module/screen_store';
import { holdsPersonalNumber, loggablePayload, loggableState, MASK, maskSecrets } from './secret_mask';
import { TextEditingController } from './text_editing_controller';

// Keys the request layer and the screens really carry secrets under, and look-alikes that carry none.
const REQUEST_SECRETS = [
  'password',
  'pwd',
  'oldPwd',
  'newPwd',
  'payPassword',
  'key',
  'app_key',
  'web_key',
  'legacy-key',
  'sign',
  'Corvane-Sign',
  'corvane-sign',
  'token',
  'pushToken',
  'deviceId',
  'Authorization',
  'appCode',
  'app_code',
  // Identity-card and bank-card numbers.
  'card_num',
  'cardNum',
  'cert_no',
  'certNo',
  'driver_num',
  'cardNo',
];
const NOT_SECRET = [
  'phone',
  'username',
  'app_key_expire',
  'web_key_expire',
  'Corvane-Time',
  'qrCode',
  'id',
  'monkey',
  'car_num',
  'cardFront',
  'bank_name',
];

describe('the request log mask', () => {
  test.each(REQUEST_SECRETS)('"%s" is masked wherever it sits', (key) => {
    const body = { [key]: 'S3CRET', list: [{ [key]: 'S3CRET' }], nested: { deeper: { [key]: 123456 } } };
    const text = encodeJson(maskSecrets(body));
    expect(text).not.toContain('S3CRET');
    expect(text).not.toContain('123456');
    expect(body[key]).toBe('S3CRET');
  });

  test.each(NOT_SECRET)('"%s" is shown', (key) => {
    expect(maskSecrets({ [key]: 'v' })).toEqual({ [key]: 'v' });
  });

  test('absent and empty values stay as they are; reals keep their mark; a cycle does not loop', () => {
    const body: Record<string, unknown> = { password: '', token: null, amount: realNumber(12) };
    body.self = body;
    const out = maskSecrets(body) as Record<string, unknown>;
    expect(out.password).toBe('');
    expect(out.token).toBeNull();
    expect(encodeJson(out.amount)).toBe('12.0');
    expect(out.self).toBe('[circular]');
  });

  test('a record in a body is masked as the JSON object it is written as', () => {
    const record = { toJson: () => ({ user_name: 'a', password: 'S3CRET' }) };
    Object.setPrototypeOf(record, { kind: 'record' });
    expect(maskSecrets({ user: record })).toEqual({
      user: { user_name: 'a', password: MASK },
    });
  });
});

describe('one key table for both logs', () => {
  const CODE_KEYS = ['code', 'smsCode', 'sms_code', 'verifyCode', 'verificationCode'];
  test.each([...REQUEST_SECRETS, ...CODE_KEYS, ...NOT_SECRET])(
    '"%s": the request log masks a text exactly when the action log does',
    (key) => {
      const masked = (v: unknown) => (v as Record<string, unknown>)[key] === MASK;
      const secret = [...REQUEST_SECRETS, ...CODE_KEYS].includes(key);
      expect(masked(maskSecrets({ [key]: 'S3CRET' }))).toBe(secret);
      expect(masked(loggableState({ [key]: 'S3CRET' }))).toBe(secret);
    },
  );

  test.each(CODE_KEYS)('"%s": a typed code is masked, a number under it (a result code) is shown', (key) => {
    expect(maskSecrets({ [key]: '864209', list: [{ [key]: '975310' }] })).toEqual({
      [key]: MASK,
      list: [{ [key]: MASK }],
    });
    expect(maskSecrets({ [key]: 200 })).toEqual({ [key]: 200 });
  });
});

class SignInState {
  accountController = new TextEditingController('13800000001');
  passwordController = new TextEditingController('hunter2');
  codeController = new TextEditingController('864209');
  pwdObscureText = true;
  params: Record<string, string> | null = { pwd: 'hunter2', from: 'login' };
  clone(): SignInState {
    return Object.assign(Object.create(SignInState.prototype), this);
  }
}

type SignInAction =
  Action<'SignIn.update', { phone: string; pwd: string }> | Action<'SignIn.changeCode', string>;

describe('the debug action log', () => {
  const navigator = new NavigatorState();
  const context: BuildContext = { navigator, rootNavigator: navigator, route: null };

  test('prints payloads and states with every password and code masked', () => {
    const lines: unknown[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((...a) => lines.push(...a));
    const module = defineScreen<SignInState, SignInAction>({
      name: 'SignInPage',
      initState: () => new SignInState(),
      reducer: {
        'SignIn.update': (s, a) => {
          const next = s.clone();
          next.passwordController.text = a.payload!.pwd;
          return next;
        },
        'SignIn.changeCode': (s) => s.clone(),
      },
      effects: { [Lifecycle.initState]: () => undefined },
      view: () => null,
    });
    const store = new ScreenStore(module, null, context, { logActions: true });
    store.start();
    store.dispatch({ type: 'SignIn.update', payload: { phone: '13800000001', pwd: 'pa55word' } });
    store.dispatch({ type: 'SignIn.changeCode', payload: '975310' });
    debug.mockRestore();
    const printed = lines.map((l) => (typeof l === 'string' ? l : encodeJson(l))).join('\n');
    expect(printed).toContain('SignIn.update');
    expect(printed).toContain('13800000001');
    for (const secret of ['hunter2', 'pa55word', '864209', '975310']) expect(printed).not.toContain(secret);
    // The state itself is untouched.
    expect(store.getState().passwordController.text).toBe('pa55word');
  });

  test.each([
    ['SignIn.changePwd', 'abc', MASK],
    ['SignIn.changeCode', '1234', MASK],
    ['SignIn.changePhone', '138', '138'],
    ['SignIn.changeCode', '', ''],
  ])('a bare payload of %s is %s → %s', (type, payload, shown) => {
    expect(loggablePayload(type, payload)).toBe(shown);
  });

  test('a state prints its flags and plain fields', () => {
    expect(loggableState(new SignInState())).toMatchObject({
      pwdObscureText: true,
      params: { from: 'login', pwd: MASK },
    });
  });
});

describe('identity-card and bank-card numbers', () => {
  const CERT = '510104199001011234';
  const CARD = '6222021234567890123';

  test("the card binding's request, the login answer and the wallet answer print none of them", () => {
    const binding = {
      bank_name: '工商银行',
      card_num: CARD,
      cert_no: CERT,
      user_name: '张三',
      code: '123456',
    };
    const login = {
      code: 200,
      data: { user: { name: '张三', card_num: CERT }, driver: { driver_num: CERT } },
    };
    const wallet = { card: [{ id: 1, card_num: CARD, title: '工商银行(0123)' }] };
    const printed = [binding, login, wallet].map((b) => encodeJson(maskSecrets(b))).join('\n');
    expect(printed).not.toContain(CERT);
    expect(printed).not.toContain(CARD);
    expect(printed).toContain('工商银行(0123)');
    expect(printed).toContain('张三');
  });

  test('the add-card and identity forms print their number fields masked in the action log', () => {
    class AddCardState {
      holderController = new TextEditingController('张三');
      cardNoController = new TextEditingController(CARD);
      certNoController = new TextEditingController(CERT);
      cardNumController = new TextEditingController(CERT);
    }
    const printed = encodeJson(loggableState(new AddCardState()));
    expect(printed).not.toContain(CERT);
    expect(printed).not.toContain(CARD);
    expect(printed).toContain('张三');
  });

  test.each<[string, unknown, boolean]>([
    ['a user with a number', { user: { name: 'a', card_num: CERT } }, true],
    ['a bound card deep in a list', { card: [{ id: 1 }, { id: 2, card_num: CARD }] }, true],
    ['a record written with its number', { toJson: () => ({ cert_no: CERT }) }, true],
    ['an empty or absent number', { user: { card_num: '' }, driver: { driver_num: null } }, false],
    ['a plate only', { car: { car_num: '川A12345' } }, false],
    ['a list of companies', { data: [{ id: 1, name: '蓉城顺达物流' }] }, false],
  ])('%s: holds a personal number = %s', (_name, value, holds) => {
    if (typeof (value as { toJson?: unknown }).toJson === 'function')
      Object.setPrototypeOf(value, { kind: 'r' });
    expect(holdsPersonalNumber(value)).toBe(holds);
  });
});
