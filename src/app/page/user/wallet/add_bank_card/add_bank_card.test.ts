import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { BankNameEntity } from '../../../../bean/user/wallet/bank_name_entity';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { AddBankCardPageActionCreator } from './action';
import { AddBankCardPagePage } from './page';
import { AddBankCardPageState, addBankCardRefusal, addBankParams } from './state';

function filled(overrides: Partial<Record<'holder' | 'cardNo' | 'cert' | 'phone' | 'code', string>> = {}) {
  const s = new AddBankCardPageState();
  const v = {
    holder: '李四',
    cardNo: '6222021234567890',
    cert: '51010219900101123X',
    phone: '13800000021',
    code: '123456',
    ...overrides,
  };
  s.holderController.text = v.holder;
  s.cardNoController.text = v.cardNo;
  s.certNoController.text = v.cert;
  s.phoneController.text = v.phone;
  s.codeController.text = v.code;
  s.province = '四川省';
  s.city = '成都市';
  return s;
}

describe('the card form', () => {
  test.each([
    ['a name with a middle dot', { holder: '阿依·木' }, '请输入正确的持卡人姓名'],
    ['a name in Latin letters', { holder: 'Li Si' }, '请输入正确的持卡人姓名'],
    ['a name of six characters', { holder: '欧阳一二三四' }, '请输入正确的持卡人姓名'],
    ['no card number', { cardNo: '' }, '请输入正确的银行卡号'],
    ['an identity number of 16 digits', { cert: '5101021990010112' }, '请输入正确的身份证号码'],
    ['a phone whose second digit is 2', { phone: '12800000021' }, '请输入正确的预留手机号'],
    ['a code of five characters', { code: '12345' }, '请输入正确的验证码'],
    ['a code of seven characters', { code: '1234567' }, '请输入正确的验证码'],
  ])('%s is refused', (_name, overrides, toast) => {
    expect(addBankCardRefusal(filled(overrides))).toBe(toast);
  });

  test.each([
    ['one Chinese character and a lower-case x', { holder: '李', cert: '51010219900101123x' }],
    ['five characters', { holder: '欧阳一二三' }],
  ])('%s pass', (_name, overrides) => {
    expect(addBankCardRefusal(filled(overrides))).toBeNull();
  });

  test('a region is needed', () => {
    const s = filled();
    s.city = '';
    expect(addBankCardRefusal(s)).toBe('请选择归属地');
  });

  test("the binding carries the texts in the server's key order, an empty bank name included", () => {
    expect(Object.entries(addBankParams(filled()))).toEqual([
      ['bank_name', ''],
      ['card_num', '6222021234567890'],
      ['cert_no', '51010219900101123X'],
      ['city', '成都市'],
      ['province', '四川省'],
      ['phone', '13800000021'],
      ['user_name', '李四'],
      ['code', '123456'],
    ]);
  });
});

describe('the screen', () => {
  let rig: ScreenRig;
  let push: ReturnType<typeof vi.spyOn>;
  const wallet = { getBankName: vi.fn(), getBankCode: vi.fn(), addBank: vi.fn() };

  function open() {
    const store = new ScreenStore(AddBankCardPagePage, null, rig.context, {
      services: () => ({ walletService: wallet }) as never,
    });
    store.start();
    return store;
  }

  beforeEach(() => {
    rig = screenRig();
    push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    for (const f of Object.values(wallet)) f.mockReset();
  });

  afterEach(() => {
    releaseRig();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test.each([
    ['10', false],
    ['11', true],
    ['20', true],
    ['21', false],
  ])('a card number of %s digits is looked up when its field loses the focus: %s', (length, looked) => {
    const store = open();
    const s = store.getState();
    s.cardNoController.text = '6'.repeat(Number(length));
    s.cardNoFocus.requestFocus();
    expect(wallet.getBankName).not.toHaveBeenCalled();
    s.cardNoFocus.unfocus();
    expect(wallet.getBankName.mock.calls.map((c) => c[0])).toEqual(
      looked ? [{ card_num: s.cardNoController.text }] : [],
    );
  });

  test('the bank found fills the card type row', () => {
    const store = open();
    const s = store.getState();
    s.cardNoController.text = '6222021234567890';
    s.cardNoFocus.requestFocus();
    s.cardNoFocus.unfocus();
    wallet.getBankName.mock.calls[0][2](BankNameEntity.fromJson({ bank_name: '中国工商银行' } as never));
    expect(store.getState().bankNameController.text).toBe('中国工商银行');
  });

  test('a code needs an 11-character phone; a sent one starts the countdown, and leaving stops it', async () => {
    vi.useFakeTimers();
    const store = open();
    store.getState().phoneController.text = '1380000002';
    store.dispatch(AddBankCardPageActionCreator.onClickTime());
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '请输入正确手机号']]);
    store.getState().phoneController.text = '12800000021';
    store.dispatch(AddBankCardPageActionCreator.onClickTime());
    expect(wallet.getBankCode.mock.calls[0][0]).toBe('12800000021');
    wallet.getBankCode.mock.calls[0][2]({});
    vi.advanceTimersByTime(2000);
    expect(store.getState().codeButtonText).toBe('58s');
    const controller = store.getState().phoneController;
    store.dispose();
    vi.advanceTimersByTime(5000);
    expect(store.getState().codeButtonText).toBe('58s');
    expect(() => controller.addListener(() => undefined)).not.toThrow();
    expect(controller.hasListeners).toBe(false);
  });

  test.each([
    ['a region chosen', { province: '四川省', city: '成都市' }, '四川省成都市'],
    ['the picker left by back', undefined, ''],
  ])('%s', async (_name, result, region) => {
    push.mockResolvedValue(result);
    const store = open();
    store.dispatch(AddBankCardPageActionCreator.onClickRegion());
    await settle();
    expect(push).toHaveBeenCalledWith(rig.context, { routeName: 'BankAddressProvincePage' });
    expect(store.getState().regionController.text).toBe(region);
  });

  /** The screen with every field of a valid binding typed in, as the user fills it. */
  function openFilled() {
    const store = open();
    const s = store.getState();
    const f = filled();
    for (const [k, v] of Object.entries(f)) {
      if (k.endsWith('Controller'))
        (s as never as Record<string, { text: string }>)[k].text = (v as { text: string }).text;
    }
    s.province = f.province;
    s.city = f.city;
    return store;
  }

  test('a valid form is bound once, then the SMS check opens over the form', () => {
    const store = openFilled();
    store.dispatch(AddBankCardPageActionCreator.onClickNext());
    store.dispatch(AddBankCardPageActionCreator.onClickNext());
    expect(wallet.addBank).toHaveBeenCalledTimes(1);
    wallet.addBank.mock.calls[0][2]({});
    expect(push).toHaveBeenCalledWith(rig.context, { routeName: 'withdrawValidationPage' });
  });

  test('a refused binding frees "下一步" and keeps the form: the next tap binds again', () => {
    const store = openFilled();
    store.dispatch(AddBankCardPageActionCreator.onClickNext());
    wallet.addBank.mock.calls[0][1]('银行卡号有误 ');
    expect(push).not.toHaveBeenCalled();
    store.dispatch(AddBankCardPageActionCreator.onClickNext());
    expect(wallet.addBank).toHaveBeenCalledTimes(2);
    expect(wallet.addBank.mock.calls[1][0]).toEqual(wallet.addBank.mock.calls[0][0]);
  });
});
