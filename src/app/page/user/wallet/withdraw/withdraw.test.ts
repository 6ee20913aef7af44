import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { CodeMessageData } from '../../../../bean/common/code_message_data';
import { WalletBankCardEntity } from '../../../../bean/user/wallet/wallet_bank_card_entity';
import { WalletWithdrawSourceEntity } from '../../../../bean/user/wallet/wallet_withdraw_source_entity';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { showSourceSheet } from '../choice_wthdrawal_type_page/choice_wthdrawal_type_page';
import { showPayPwdDialog } from '../keyboard/mine_destory_set_pwd_page';
import { WithdrawActionCreator } from './action';
import { WithdrawPage } from './page';
import { withdrawAll } from './view';

vi.mock('../choice_wthdrawal_type_page/choice_wthdrawal_type_page', () => ({
  SOURCE_CONFIRMED: '1',
  showSourceSheet: vi.fn(),
}));
vi.mock('../keyboard/mine_destory_set_pwd_page', () => ({ showPayPwdDialog: vi.fn() }));

type Callback = (value: unknown) => void;

/** A wallet service whose answers the test gives by hand. */
function fakeWallet() {
  const calls: { name: string; args: unknown[]; onError: Callback; onSuccess: Callback }[] = [];
  const record = (name: string) =>
    vi.fn((...args: unknown[]) => {
      const onSuccess = args.at(-1) as Callback;
      const onError = args.at(-2) as Callback;
      calls.push({ name, args: args.slice(0, -2), onError, onSuccess });
      return Promise.resolve();
    });
  return {
    calls,
    named: (name: string) => calls.filter((c) => c.name === name),
    service: { getWithdrawSource: record('source'), withdraw: record('withdraw') },
  };
}

let rig: ScreenRig;
let wallet: ReturnType<typeof fakeWallet>;
let push: ReturnType<typeof vi.spyOn>;

const CARD = {
  min: 10,
  max: 5000,
  min_text: '单笔不低于10元',
  wallet: { money: 1280.5 },
  card: [{ id: 11, card_num: '6222', title: '中国工商银行' }],
};

function open(json: Record<string, unknown> = CARD) {
  const store = new ScreenStore(
    WithdrawPage,
    { data: WalletBankCardEntity.fromJson(json as never) },
    rig.context,
    {
      services: () => ({ walletService: wallet.service }) as never,
    },
  );
  store.start();
  return store;
}

function type(store: ReturnType<typeof open>, text: string) {
  store.getState().amountController.text = text;
}

const sources = WalletWithdrawSourceEntity.fromJson({
  data: [
    { name: '蓉城顺达物流有限公司', money: 80, fee: 1.5 },
    { name: '平台资金', money: 20, fee: 0 },
  ],
} as never);

beforeEach(() => {
  rig = screenRig();
  wallet = fakeWallet();
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  vi.mocked(showSourceSheet).mockResolvedValue('1');
  vi.mocked(showPayPwdDialog).mockResolvedValue('123456');
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening', () => {
  test('the first card and the balance of the record handed over; the field takes the focus after 200 ms', () => {
    vi.useFakeTimers();
    const store = open();
    expect(store.getState().cardText).toBe('中国工商银行');
    expect(store.getState().balance).toBe(1280.5);
    vi.advanceTimersByTime(199);
    expect(store.getState().amountFocus.hasFocus).toBe(false);
    vi.advanceTimersByTime(1);
    expect(store.getState().amountFocus.hasFocus).toBe(true);
  });

  test.each([
    ['no card: the row binds one', { wallet: { money: 3 } }, '添加银行卡', 3],
    ['nothing handed over', null, '添加银行卡', 0],
  ])('%s', (_name, json, cardText, balance) => {
    const store =
      json === null
        ? new ScreenStore(WithdrawPage, null, rig.context, { services: () => ({}) as never })
        : open(json);
    expect(store.getState().cardText).toBe(cardText);
    expect(store.getState().balance).toBe(balance);
    store.dispatch(WithdrawActionCreator.onClickCarNumber());
    expect(push).toHaveBeenCalledWith(rig.context, { routeName: 'addBankCardPage' });
  });

  test('with a card the row does nothing', () => {
    open().dispatch(WithdrawActionCreator.onClickCarNumber());
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the withdrawal', () => {
  test('refused amounts and a missing card never reach the server', async () => {
    const store = open();
    type(store, '9.99');
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    const noCard = open({ wallet: { money: 50 } });
    type(noCard, '20');
    noCard.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    expect(dialogCalls(rig.host)).toEqual([
      ['showInfoToast', '单次提现，金额不能小于10.0元'],
      ['showErrorToast', '请先添加银行卡'],
    ]);
    expect(wallet.calls).toEqual([]);
  });

  test.each([[''], ['.']])(
    'without a minimum from the server an amount of %j is refused, never asked for as 0',
    async (text) => {
      const { min: _min, ...noMinimum } = CARD;
      const store = open(noMinimum);
      type(store, text);
      store.dispatch(WithdrawActionCreator.onClickWithdraw());
      await settle();
      expect(dialogCalls(rig.host)).toEqual([['showInfoToast', '请输入正确的提现金额']]);
      expect(wallet.calls).toEqual([]);
    },
  );

  test('sources, sheet, pay password, then the amount typed goes out once and the progress opens', async () => {
    const store = open();
    type(store, '100');
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    expect(wallet.named('source').map((c) => c.args)).toEqual([[100]]);
    wallet.named('source')[0].onSuccess(sources);
    await settle();
    expect(vi.mocked(showSourceSheet).mock.calls[0].slice(1)).toEqual([sources.toJson(), 100]);
    // Taps while the sheet and the keypad are up start nothing.
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    expect(wallet.named('withdraw').map((c) => c.args)).toEqual([[11, 100, '123456']]);
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    wallet.named('withdraw')[0].onSuccess(CodeMessageData.fromJson({ id: 901 } as never));
    await settle();
    expect(wallet.named('source')).toHaveLength(1);
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'withdrawalCompletePage',
      data: { id: 901 },
    });
  });

  test.each([
    ['the sheet given up', () => vi.mocked(showSourceSheet).mockResolvedValue(undefined)],
    ['the keypad closed', () => vi.mocked(showPayPwdDialog).mockResolvedValue(undefined)],
    ['five digits only', () => vi.mocked(showPayPwdDialog).mockResolvedValue('12345')],
  ])('%s: nothing is sent, and the form may be sent again', async (_name, arrange) => {
    arrange();
    const store = open();
    type(store, '50');
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    wallet.named('source')[0].onSuccess(sources);
    await settle();
    await settle();
    expect(wallet.named('withdraw')).toEqual([]);
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    expect(wallet.named('source')).toHaveLength(2);
  });

  test('a refused withdrawal leaves the form as it was, ready to be sent again', async () => {
    const store = open();
    type(store, '50');
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    wallet.named('source')[0].onSuccess(sources);
    await settle();
    wallet.named('withdraw')[0].onError('支付密码错误');
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(store.getState().amountController.text).toBe('50');
    store.dispatch(WithdrawActionCreator.onClickWithdraw());
    await settle();
    expect(wallet.named('source')).toHaveLength(2);
  });

  test('"全部" writes the balance with two decimals and goes straight on to the sources', async () => {
    const store = open({ ...CARD, wallet: { money: 100 } });
    withdrawAll(store.getState(), (a) => store.dispatch(a));
    await settle();
    expect(store.getState().amountController.text).toBe('100.00');
    expect(store.getState().amountFocus.hasFocus).toBe(false);
    expect(wallet.named('source').map((c) => c.args)).toEqual([[100]]);
  });
});
