import { describe, expect, test, vi } from 'vitest';
import { OnlyMessageEntity } from '../../bean/common/code_message_data';
import { BrokenMoneyEntity } from '../../bean/user/wallet/broken_money_entity';
import { NotWithdrawListEntity } from '../../bean/user/wallet/not_withdraw_list_entity';
import { coinAmount } from '../view/wallet_list_pages';
import { BrokenMoneyViewModel, CouponViewModel, NotWithdrawListViewModel } from './wallet_list_view_models';

const settle = () => new Promise((r) => setTimeout(r, 0));

function fakeWallet() {
  const asked: {
    name: string;
    params?: unknown;
    onError: (m: string) => void;
    onSuccess: (d: never) => void;
  }[] = [];
  const take =
    (name: string) =>
    (...args: unknown[]) => {
      const onSuccess = args.at(-1) as (d: never) => void;
      const onError = args.at(-2) as (m: string) => void;
      asked.push({ name, params: args.length > 2 ? args[0] : undefined, onError, onSuccess });
    };
  return {
    asked,
    services: {
      walletService: {
        getWalletCoinDetail: take('coin'),
        getWalletLoanDetail: take('loan'),
        walletCoinToMoney: take('toMoney'),
      },
    } as never,
  };
}

const movements = (n: number, coin?: number) =>
  BrokenMoneyEntity.fromJson({
    ...(coin === undefined ? {} : { coin }),
    data: Array.from({ length: n }, (_, i) => ({ type: 1, money: 0.4, type_text: `第${i}笔` })),
  } as never);

function started<T extends { autoLoadData: boolean; initState(): void }>(model: T): T {
  model.autoLoadData = true;
  model.initState();
  return model;
}

describe('small change', () => {
  test('three pages append to one another; the short last one ends loading more', async () => {
    const wallet = fakeWallet();
    const model = started(
      new BrokenMoneyViewModel(wallet.services, {
        confirmTransfer: vi.fn(),
        toastOk: vi.fn(),
        closeResultOk: vi.fn(),
      }),
    );
    await settle();
    wallet.asked[0].onSuccess(movements(20, 12.5) as never);
    void model.loadMore();
    wallet.asked[1].onSuccess(movements(20) as never);
    void model.loadMore();
    wallet.asked[2].onSuccess(movements(5) as never);
    expect(wallet.asked.map((a) => a.params)).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
      { pageIndex: 3, pageSize: 20 },
    ]);
    expect(model.data).toHaveLength(45);
    expect(model.data[44].typeText).toBe('第4笔');
    expect(model.refreshController.footerStatus).toBe('noMore');
    // An answer without its total keeps the last one.
    expect(model.coin).toBe(12.5);
  });

  test('a failed load-more keeps the rows and takes the page back', async () => {
    const wallet = fakeWallet();
    const model = started(
      new BrokenMoneyViewModel(wallet.services, {
        confirmTransfer: vi.fn(),
        toastOk: vi.fn(),
        closeResultOk: vi.fn(),
      }),
    );
    wallet.asked[0].onSuccess(movements(20, 3) as never);
    void model.loadMore();
    wallet.asked[1].onError('请求失败!');
    expect([model.data.length, model.currentPage]).toEqual([20, 1]);
  });

  test.each([
    [
      'confirmed: the answer\'s message, then "result_ok"',
      true,
      { message: '零钱已转入余额' },
      '零钱已转入余额',
      1,
    ],
    ['confirmed without a message', true, {}, '操作成功', 1],
    ['refused by the server', true, null, null, 0],
    ['"取消"', false, undefined, null, 0],
  ])('the transfer %s', async (_name, confirmed, answer, toast, closes) => {
    const wallet = fakeWallet();
    const screens = {
      confirmTransfer: vi.fn(async () => confirmed),
      toastOk: vi.fn(),
      closeResultOk: vi.fn(),
    };
    const model = new BrokenMoneyViewModel(wallet.services, screens);
    const done = model.collectMoney();
    void model.collectMoney();
    await settle();
    const transfers = wallet.asked.filter((a) => a.name === 'toMoney');
    expect(transfers).toHaveLength(confirmed ? 1 : 0);
    if (answer === null) transfers[0].onError('余额变动中');
    else if (answer !== undefined)
      transfers[0].onSuccess(OnlyMessageEntity.fromJson(answer as never) as never);
    await done;
    expect(screens.toastOk.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(screens.closeResultOk).toHaveBeenCalledTimes(closes);
  });

  test.each([
    [{ type: 1, money: 10 }, '+10.0'],
    [{ type: 2, money: 2.5 }, '-2.5'],
    [{ type: 3, money: 1 }, '1.0'],
    [{ type: 1 }, '+0.0'],
  ])('a movement %j reads %s', (row, text) => {
    expect(coinAmount(row as never)).toBe(text);
  });
});

describe('not-withdrawable money and coupons', () => {
  test('the total and the sources of one answer; "提前收款" is not offered yet', () => {
    const wallet = fakeWallet();
    const toast = vi.fn();
    const model = started(new NotWithdrawListViewModel(wallet.services, toast));
    wallet.asked[0].onSuccess(
      NotWithdrawListEntity.fromJson({
        loan: 0.5,
        data: [{ name: '蓉城顺达物流', money: 3 }],
      } as never) as never,
    );
    expect([model.loan, model.data.map((r) => r.money)]).toEqual([0.5, [3]]);
    model.collectMoney();
    expect(toast).toHaveBeenCalledWith('敬请期待！');
  });

  test('coupons never ask the server and never have a row', async () => {
    const model = started(new CouponViewModel());
    await settle();
    expect(model.data).toEqual([]);
  });
});
