import { createElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { FocusNode } from './focus_node';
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

describe('the action log walks what it prints once', () => {
  /** A ladder: each rung holds the next one twice, so a walk that forgets a node revisits it 2^depth times. */
  function ladder(rungs: number) {
    const reads = new Map<object, number>();
    let next: Record<string, unknown> = { pwd: 'S3CRET', end: true };
    for (let i = 0; i < rungs; i++) {
      const rung: Record<string, unknown> = { left: next, right: next, list: [next], i };
      const counted: Record<string, unknown> = new Proxy(rung, {
        ownKeys(target) {
          reads.set(counted, (reads.get(counted) ?? 0) + 1);
          return Reflect.ownKeys(target);
        },
      });
      next = counted;
    }
    return { top: next, reads };
  }

  test.each([
    ['the request log', {}],
    ['the action log', { instances: true }],
  ])('%s reads each shared object once and prints it wherever it is held', (_name, options) => {
    const { top, reads } = ladder(12);
    const out = maskSecrets({ state: top }, options) as { state: Record<string, any> };
    expect([...reads.values()]).toEqual(Array(12).fill(1));
    // Both hands of a rung print the same masked copy, down to the bottom.
    let rung = out.state;
    for (let i = 11; i >= 0; i--) {
      expect(rung.i).toBe(i);
      expect(rung.left).toBe(rung.right);
      expect(rung.list[0]).toBe(rung.left);
      rung = rung.left;
    }
    expect(rung).toEqual({ pwd: MASK, end: true });
  });

  test('a cycle through a shared object reads "[circular]" where it closes, and nowhere else', () => {
    const shared: Record<string, unknown> = { name: 'shared' };
    const root: Record<string, unknown> = { a: shared, b: shared };
    shared.back = root;
    const out = maskSecrets(root) as Record<string, any>;
    expect(out.a).toEqual({ name: 'shared', back: '[circular]' });
    expect(out.b).toBe(out.a);
  });
});

function HomeTab() {
  return null;
}

describe('what the action log prints of the values in a state', () => {
  class ScrollModel {
    offset = 12;
    page = { secret: 'none' };
  }
  class Plain {
    note = 'top';
    shown = 1;
  }
  const record = Object.setPrototypeOf({ toJson: () => ({ id: 1, password: 'S3CRET' }) }, { kind: 'record' });
  function namedHandler() {}
  const cases: [string, unknown, unknown][] = [
    [
      'a React element, by its component',
      createElement(HomeTab, { key: 'home', title: '首页' }),
      '[element HomeTab]',
    ],
    ['a host element, by its tag', createElement('div', { key: 'box' }), '[element div]'],
    ['a named function', namedHandler, '[function namedHandler]'],
    ['an arrow function', () => undefined, '[function anonymous]'],
    ['a view model', new ScrollModel(), '[ScrollModel]'],
    ['a focus node', new FocusNode(), '[FocusNode]'],
    ['a map', new Map([['a', 1]]), '[Map]'],
    ['a promise', Promise.resolve(1), '[Promise]'],
    ['a text controller, by its text', new TextEditingController('张三'), '张三'],
    ['a record, as its JSON', record, { id: 1, password: MASK }],
    [
      'a list of elements',
      [createElement(HomeTab, { key: 'a' }), createElement(HomeTab, { key: 'b' })],
      ['[element HomeTab]', '[element HomeTab]'],
    ],
    ['a plain map', { tabIndex: 1, tab: { title: '我的' } }, { tabIndex: 1, tab: { title: '我的' } }],
  ];

  test.each(cases)('%s', (_name, value, shown) => {
    expect(loggableState({ field: value })).toEqual({ field: shown });
    expect(loggablePayload('Screen.update', { field: value })).toEqual({ field: shown });
  });

  test('the state itself, of whatever class, is printed by its own fields; a real and a date stay as they are', () => {
    const state = Object.assign(new Plain(), { amount: realNumber(3), at: new Date(0) });
    const out = loggableState(state) as Record<string, unknown>;
    expect(out).toEqual({ note: 'top', shown: 1, amount: realNumber(3), at: new Date(0) });
    expect(encodeJson(out.amount)).toBe('3.0');
    expect(loggablePayload('Screen.update', new TextEditingController('typed'))).toBe('typed');
  });

  test('a field whose getter throws leaves its object unreadable, not the log line', () => {
    const state = { tabIndex: 0, broken: {} };
    Object.defineProperty(state.broken, 'bad', {
      enumerable: true,
      get() {
        throw new Error('gone');
      },
    });
    expect(loggableState(state)).toEqual({ tabIndex: 0, broken: '[unreadable]' });
  });
});
