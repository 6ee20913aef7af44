/*
 * Drives the wallet screen through a ScreenStore with fake services and a stubbed pushRoute. Each
 * request for the record is parked in loads, and the test decides when and how it is answered. The
 * first group covers loading, retrying and late answers; the second taps "提现" on records that
 * differ in a few fields and checks which page opens or which toast appears. The shared variables
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { WalletActionCreator } from './action';
import { WalletPage } from './page';

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;
/**
 * The callbacks of each request in the order they were made, so a test can answer them late, out
 * of order or more than once.
 */
let loads: { onSuccess: (data: WalletBankCardEntity) => void; onError: (m: string) => void }[];

const NOTICE = 'http://127.0.0.1/html/withdraw-desc';

function open() {
  const services = {
    walletService: {
      getWalletBankCard: (onSuccess: never, { onError }: { onError: never }) => {
        // Nothing is answered here, so the screen stays in 'loading' until the test calls one of
        // the two callbacks.
        loads.push({ onSuccess, onError });
      },
    },
    commonService: { agreementUrl3: Promise.resolve(NOTICE) },
  };
  const store = new ScreenStore(WalletPage, null, rig.context, { services: () => services as never });
  store.start();
  return store;
}

const record = (json: Record<string, unknown>) => WalletBankCardEntity.fromJson(json as never);
/**
 * A record with which "提现" goes straight to the withdrawal form. Other cases spread it and
 * override just the fields that should change the result.
 */
const READY = {
  withdraw: 1,
  withdrawDesc: 1,
  password: 1,
  wallet: { money: 12.5, loan: 3 },
  card: [{ id: 1 }],
};

beforeEach(() => {
  rig = screenRig();
  loads = [];
  // Resolves with undefined, the same result as a page left by back; tests that need an answer
  // from the opened page override it.
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

describe('loading', () => {
  test('the record is asked for once on start and shown when it comes', () => {
    const store = open();
    expect(loads).toHaveLength(1);
    expect(store.getState().loadStatus).toBe('loading');
    loads[0].onSuccess(record(READY));
    expect(store.getState().loadStatus).toBe('loaded');
    expect(store.getState().bankCard.wallet?.money).toBe(12.5);
  });

  test('a failed load keeps the empty record, offers a retry, and "提现" then says withdrawal is closed', async () => {
    const store = open();
    loads[0].onError('请求失败!');
    expect(store.getState().loadStatus).toBe('failed');
    // The only load has failed, so this tap is judged on the empty record, and that one counts as
    // closed for withdrawal.
    store.dispatch(WalletActionCreator.onClickWithdraw());
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '当前账号，已被关闭提现功能。']]);
    store.dispatch(WalletActionCreator.onRefresh());
    expect(loads).toHaveLength(2);
    expect(store.getState().loadStatus).toBe('loading');
  });

  test('a retry overtaking the first load: the older record arriving last, or its failure, changes nothing', () => {
    const store = open();
    store.dispatch(WalletActionCreator.onRefresh());
    // The second request answers first, with 30. The first then delivers 12.5 and also a failure,
    // and both are dropped because it is older than the one already shown.
    loads[1].onSuccess(record({ ...READY, wallet: { money: 30, loan: 0 } }));
    loads[0].onSuccess(record(READY));
    loads[0].onError('请求失败!');
    expect([store.getState().bankCard.wallet?.money, store.getState().loadStatus]).toEqual([30, 'loaded']);
  });
});

describe('"提现"', () => {
  test.each([
    ['a pay password: the form with the whole record', READY, 'withdrawPage', true],
    [
      'no pay password but a card: the SMS check first',
      { ...READY, password: 0 },
      'withdrawValidationPage',
      false,
    ],
  ])('%s', async (_name, json, routeName, withData) => {
    const store = open();
    loads[0].onSuccess(record(json));
    store.dispatch(WalletActionCreator.onClickWithdraw());
    // A second tap before the first has settled must not open a second page; the call count below
    // checks that.
    store.dispatch(WalletActionCreator.onClickWithdraw());
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // With a pay password the route carries the record held in the state. Without one the argument
    // has no data key at all.
    expect(push).toHaveBeenCalledWith(
      rig.context,
      withData ? { routeName, data: { data: store.getState().bankCard } } : { routeName },
    );
  });

  test('no money: a failure toast and nothing opens', async () => {
    const store = open();
    loads[0].onSuccess(record({ ...READY, wallet: { money: 0 } }));
    store.dispatch(WalletActionCreator.onClickWithdraw());
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '余额不足']]);
    expect(push).not.toHaveBeenCalled();
  });

  // The last column counts all loads including the one on opening, so 2 means the accepted notice
  // caused one more. The string 'result_ok' shows that only an object with isOK is taken as
  // acceptance.
  test.each([
    ['accepted: the record is loaded again', { isOK: true }, 2],
    ['left by back: nothing changes', undefined, 1],
    ['any other answer: nothing changes', 'result_ok', 1],
  ])('the notice %s', async (_name, result, loadCount) => {
    // This is what the notice page hands back when it closes.
    push.mockResolvedValue(result);
    const store = open();
    // The money is zero as well, so the push expected below shows that the notice comes before the
    // balance check.
    loads[0].onSuccess(record({ ...READY, withdrawDesc: 0, wallet: { money: 0 } }));
    store.dispatch(WalletActionCreator.onClickWithdraw());
    await settle();
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'webViewPage',
      data: { data: NOTICE, title: '《提现须知》', needAffirm: true },
    });
    expect(loads).toHaveLength(loadCount);
  });
});
