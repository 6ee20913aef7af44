/*
 * Drives the balance history through a real ScreenStore, with the wallet service replaced by a
 * mock and route pushes stubbed. Tests dispatch actions, read what was sent to the service, and
 * feed answers back through the recorded callbacks. The two text helpers of the view are checked
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig, settle } from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { WalletInoutEntity } from '../../../../bean/user/wallet/wallet_inout_entity';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { WalletDetailActionCreator } from './action';
import { WalletDetailPage } from './page';
import { balanceAfter, signedMoney } from './view';

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Lives for the whole module, so its calls must be reset before each test or the call indexes
 * below would shift.
 */
const getWalletInoutList = vi.fn();

/**
 * Starting the store fires the initState effect, so call 0, the first load, is already recorded
 * when this returns.
 */
function open() {
  const store = new ScreenStore(WalletDetailPage, null, rig.context, {
    services: () => ({ walletService: { getWalletInoutList } }) as never,
  });
  store.start();
  return store;
}

/**
 * Keeps the request map and the "more" flag of each call, leaving out the controller and
 * callbacks.
 */
const sent = () => getWalletInoutList.mock.calls.map((c) => [c[0], c[1]]);
/**
 * Argument 4 is the success callback, after the map, the flag, the controller and the failure
 * callback. It must move if the service's parameters do.
 */
const answer = (i: number, json: Record<string, unknown>) =>
  getWalletInoutList.mock.calls[i][4](WalletInoutEntity.fromJson(json as never));

beforeEach(() => {
  rig = screenRig();
  // Resolving to undefined stands for leaving the pushed page without a result; the search cases
  // override it.
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  getWalletInoutList.mockReset();
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

describe('balance details', () => {
  test('the first load asks for the whole history, all directions, no keyword yet', () => {
    const store = open();
    expect(sent()).toEqual([[{ type: 0, page: 1, limit: 10000, keyword: null }, false]]);
    expect(getWalletInoutList.mock.calls[0][2]).toBe(store.getState().refreshController);
    answer(0, { data: [{ id: 5, type: 1, money: 12.5 }], price: 12.5 });
    expect(store.getState().inoutEntity.data?.map((r) => r.id)).toEqual([5]);
  });

  test('a load-more sends the same map marked as more', () => {
    const store = open();
    // This is call 1, since opening the screen made call 0.
    store.dispatch(WalletDetailActionCreator.onLoadData(false));
    expect(sent()[1]).toEqual([{ type: 0, page: 1, limit: 10000, keyword: null }, true]);
  });

  test('a filter moves the check mark, closes the panel and reloads with its type', () => {
    const store = open();
    store.dispatch(WalletDetailActionCreator.onClickTitle());
    expect(store.getState().filterOpen).toBe(true);
    store.dispatch(WalletDetailActionCreator.onClickTabBar(2));
    store.dispatch(WalletDetailActionCreator.onClickTabBar(0));
    const s = store.getState();
    // The leading 0 is the load on opening; the taps on filters 2 and 0 add the rest.
    expect(sent().map(([p]) => (p as { type: number }).type)).toEqual([0, 2, 0]);
    // Going away and back must leave exactly one check mark, on the first filter.
    expect([s.filterOpen, s.selectedIndex, s.filters.map((f) => f.select)]).toEqual([
      false,
      0,
      [true, false, false],
    ]);
  });

  // The last column counts service calls: 2 is the opening load plus a reload, 1 is the opening
  // load alone.
  test.each([
    ['a keyword', { keyword: '运费' }, '运费', 2],
    ['"取消": an empty keyword', { keyword: '' }, '', 2],
    ['back: nothing changes', undefined, null, 1],
  ])('the search page closed with %s', async (_name, result, keyword, loads) => {
    push.mockResolvedValue(result);
    const store = open();
    store.dispatch(WalletDetailActionCreator.onClickSearch());
    // The effect awaits the pushed page, so the keyword and the reload appear after pending
    // promises have run.
    await settle();
    // The state's keyword is still null here, yet the search page receives an empty string.
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'searchPage',
      data: { keyword: '', data: { searchKey: 'WalletDetailStateSearchKey' } },
    });
    expect(store.getState().keyword).toBe(keyword);
    expect(getWalletInoutList).toHaveBeenCalledTimes(loads);
    if (loads === 2) expect((sent()[1][0] as { keyword: unknown }).keyword).toBe(keyword);
  });

  test('a row opens its record by id; a row that is gone opens nothing', () => {
    const store = open();
    answer(0, { data: [{ id: 7 }, { id: 9 }] });
    store.dispatch(WalletDetailActionCreator.onClickRow(1));
    // Index 5 lies beyond the two rows, so the single push below comes from index 1, the record
    // with id 9.
    store.dispatch(WalletDetailActionCreator.onClickRow(5));
    expect(push.mock.calls).toEqual([[rig.context, { routeName: 'paymentDetailsPage', data: { id: 9 } }]]);
  });

  test.each([
    [{ type: 1, money: 12.5 }, '+12.50'],
    [{ type: 2, money: 12.5 }, '-12.50'],
    [{ type: 3, money: 1 }, '-1.00'],
    [{ type: 1 }, '+0.0'],
  ])('a record %j reads %s', (row, text) => {
    expect(signedMoney(row as never)).toBe(text);
  });

  test.each([
    [{ leftMoney: 3 }, '余额：3.00'],
    [{}, '余额：0.0'],
  ])('the balance after %j reads %s', (row, text) => {
    expect(balanceAfter(row as never)).toBe(text);
  });
});
