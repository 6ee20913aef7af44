/*
 * Runs the mine tab in a real `ScreenStore` with fake wallet and user services, and checks the
 * pure text and menu helpers directly. `open` stores a login record, starts the tab and lets its
 * load settle. The wallet fake only keeps the callback it was given, so a test decides when an
 * answer arrives and which of two arrives first. The assertions then compare the tab's state with
 * the login record in shared storage, since the two are written in separate steps.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig, settle } from '../../../../../test/support/screen_harness';
import { AlertSheet } from '../../../../kit/views/widget/alert/alert_sheet';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';
import { MessageEvent } from '../../../common/event/message_event';
import { AnswerCache } from '../../../common/http/answer_cache';
import { Frame } from '../../../common/utils/frame_services';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { JsonUtils } from '../../../common/utils/json_utils';
import { SharedKeys, SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { GlobalActionCreator } from '../../../global_store/global_action';
import { GlobalStore } from '../../../global_store/global_store';
import { MineActionCreator, type MineActionType } from './action';
import { MineAuth, menuRows } from './menu';
import { MinePage } from './page';
import { balanceText, coinText, isVerified, MineBtnType, MineState, needsIdentityFirst } from './state';

const card = (json: Record<string, unknown>) => WalletBankCardEntity.fromJson(json as never);
const login = (json: Record<string, unknown>) => UserLoginData.fromJson(json as never);

// The balance adds money and loan, so 12.5 and 3 read ¥15.50, while the coin is left out of it. A
// missing `auth` counts as neither verified nor in need of identity; only an explicit 0 among
// these rows asks for identity first.
describe('the figures', () => {
  test.each([
    [{}, '¥0.00', '0.0', false, false],
    [{ wallet: { money: 12.5, loan: 3, coin: 3 } }, '¥15.50', '3.0', false, false],
    [{ wallet: { money: 0.1, loan: 0.2, coin: 12.25 }, auth: 1 }, '¥0.30', '12.25', true, false],
    [{ wallet: { coin: 12.5 }, auth: 0 }, '¥0.00', '12.5', false, true],
    [{ auth: 2 }, '¥0.00', '0.0', true, false],
  ])('%j reads %s, %s, verified %s, identity first %s', (json, balance, coin, verified, first) => {
    const c = card(json);
    expect(balanceText(c)).toBe(balance);
    expect(coinText(c)).toBe(coin);
    expect(isVerified(c)).toBe(verified);
    expect(needsIdentityFirst(c)).toBe(first);
  });
});

describe('the menu by rights', () => {
  // Grants exactly the listed codes, so a row that appears without its code in the list is one
  // that needs no right.
  const titles = (codes: number[], isEnv = false) =>
    menuRows(new MineState(), (code) => codes.includes(code), isEnv).map((r) => r.title);

  test.each([
    [
      '-230 hides the small-change row even with -232',
      [-230, -232, -233],
      ['修改密码', '意见反馈', '关于我们', '退出登录'],
    ],
    ['-232 without -230 shows it', [-232], ['零钱', '修改密码', '意见反馈', '关于我们', '退出登录']],
    [
      'every optional row',
      [-232, -234, -231, 603],
      ['零钱', '优惠券', '车辆管理', '修改密码', '意见反馈', '打印机管理', '关于我们', '退出登录'],
    ],
  ])('%s', (_name, codes, expected) => {
    expect(titles(codes)).toEqual(expected);
  });

  test('the test environment marks the about row', () => {
    expect(titles([], true)).toContain('关于我们 (测试)');
  });

  test('the small-change row shows the coin without "¥" and the coupon row "0张"', () => {
    const state = new MineState();
    state.bankCard = card({ wallet: { coin: 3 } });
    const rows = menuRows(state, (c) => c === MineAuth.pocketMoneyRow || c === MineAuth.coupon, false);
    // These are the first two rows of the table, so the slice also checks that they keep their
    // place ahead of the rows that need no right.
    expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['3.0', '0张']);
  });
});

/**
 * What the fake services recorded and how they should behave; `beforeEach` replaces the whole
 * object, so nothing carries over between tests.
 */
interface Fakes {
  walletAnswer: ((c: WalletBankCardEntity) => void) | null;
  walletOptions: unknown;
  tokenCalls: string[];
  tokenFails: boolean;
}

let rig: ScreenRig;
let fakes: Fakes;

function services() {
  return {
    walletService: {
      // Never answers by itself. A second ask overwrites the kept callback, so a test that needs
      // both answers must save the first one before triggering the next.
      getWalletBankCard(onSuccess: (c: WalletBankCardEntity) => void, options: unknown) {
        fakes.walletAnswer = onSuccess;
        fakes.walletOptions = options;
      },
    },
    userService: {
      uploadToken(
        id: string,
        { onError, onSuccess }: { onError: (m: string) => void; onSuccess: () => void },
      ) {
        // Recorded before the outcome is chosen, so the failing case shows the same call as the
        // succeeding one.
        fakes.tokenCalls.push(id);
        if (fakes.tokenFails) onError('请求失败! ');
        else onSuccess();
      },
    },
  };
}

async function open(stored: Record<string, unknown> | null) {
  // Must be stored before the store starts, because the tab's first load reads this record. With
  // null nothing is written.
  if (stored) await SharedUtils.setUserLoginInfo(login(stored));
  const store = new ScreenStore(MinePage, null, rig.context, { services: () => services() as never });
  store.start();
  opened.push(store);
  // Lets the login read finish; the wallet is asked only after it, so `fakes.walletAnswer` is set
  // once this returns.
  await settle();
  return store;
}

/**
 * Every store made by `open`, kept so that `afterEach` can dispose of it even when an assertion
 * threw halfway.
 */
const opened: ScreenStore<MineState, MineActionType>[] = [];

beforeEach(() => {
  rig = screenRig();
  fakes = { walletAnswer: null, walletOptions: null, tokenCalls: [], tokenFails: false };
});

afterEach(() => {
  // A tab left open would answer the next test's messages.
  for (const store of opened.splice(0)) store.dispose();
  releaseRig();
  vi.restoreAllMocks();
});

describe('the load', () => {
  test('shows the stored user, asks for the wallet silently and stores its money in the login record', async () => {
    const store = await open({ user: { name: '张师傅', phone: '13800000001' }, wallet: { money: 1 } });
    expect(store.getState().loginData?.user?.name).toBe('张师傅');
    expect(fakes.walletOptions).toEqual({ autoShowDialog: false, autoHideDialog: false });
    fakes.walletAnswer?.(card({ auth: 1, wallet: { money: 88.5, loan: 1, coin: 2 } }));
    await settle();
    // The tab shows 88.5 + 1 = 89.50, yet the record below keeps 88.5: only `money` is stored,
    // without the loan.
    expect(balanceText(store.getState().bankCard)).toBe('¥89.50');
    const kept = JsonUtils.getMap((await SharedUtils.getString(SharedKeys.loginInfo)) ?? '') as Record<
      string,
      unknown
    >;
    expect((kept.wallet as Record<string, unknown>).money).toBe(88.5);
  });

  test('a login record without a wallet is stored again unchanged', async () => {
    const store = await open({ user: { name: '王经理' } });
    fakes.walletAnswer?.(card({ wallet: { money: 5 } }));
    await settle();
    // The answer carries 5, but the update writes money only into a wallet that already exists, so
    // none is created.
    expect(store.getState().loginData?.wallet).toBeNull();
    const kept = JsonUtils.getMap((await SharedUtils.getString(SharedKeys.loginInfo)) ?? '') as Record<
      string,
      unknown
    >;
    expect((kept.user as Record<string, unknown>).name).toBe('王经理');
  });

  test('a wallet answer after the tab closed changes nothing', async () => {
    const store = await open({ user: { name: 'A' } });
    const before = store.getState();
    store.dispose();
    fakes.walletAnswer?.(card({ auth: 1, wallet: { money: 5 } }));
    await settle();
    // The same object proves no new state was published. The effect assigns `bankCard` in place,
    // which an identity check alone would miss, hence the look at `auth` too.
    expect(store.getState()).toBe(before);
    expect(before.bankCard.auth).toBeNull();
  });
});

describe('the figures follow the money', () => {
  const answered = (money: number) => card({ auth: 1, wallet: { money, loan: 0, coin: 0 } });
  /** Answers the wallet call last made, if one was; then none is pending. */
  const answer = (money: number) => {
    // Cleared before the callback runs, so a later `answer` returns true only if the tab has asked
    // again in between.
    const pending = fakes.walletAnswer;
    fakes.walletAnswer = null;
    pending?.(answered(money));
    return pending !== null;
  };

  test('a server message asks for the wallet again, silently, until the tab is gone', async () => {
    const store = await open({ user: { name: '张师傅' }, wallet: { money: 1 } });
    answer(100);
    // Wipes the options left by the opening load; otherwise the check below would pass even if the
    // message asked for nothing.
    fakes.walletOptions = null;
    MessageEvent.handleFunction(2, null);
    await settle();
    expect(fakes.walletOptions).toEqual({ autoShowDialog: false, autoHideDialog: false });
    expect(answer(625)).toBe(true);
    await settle();
    expect(balanceText(store.getState().bankCard)).toBe('¥625.00');
    expect((await SharedUtils.getUserLoginInfo()).wallet?.money).toBe(625);

    store.dispose();
    MessageEvent.handleFunction(2, null);
    await settle();
    // False means the message fired after disposal made no new wallet call. The listener count
    // below confirms that the subscription itself is gone, not merely ignored.
    expect(answer(1)).toBe(false);
    expect(MessageEvent.eventBus.listenerCount('MessageEvent')).toBe(0);
  });

  // The tab read its record when the site was still 1. Writing that copy back with the new balance
  // would undo the switch to site 2, so the update has to edit the stored record and the tab has
  // to take over the result.
  test('a site switched meanwhile survives the figures of a server message, and the tab shows the stored record', async () => {
    const store = await open({
      user: { name: '赵审核' },
      point: { id: 1, name: '兴隆湖' },
      wallet: { money: 1 },
    });
    answer(1);
    await settle();
    // The audit tab's site switch stores the new site while the mine tab stays built.
    await SharedUtils.updateUserLoginInfo((stored) => {
      stored.point = IdNameValue.create({ id: 2, name: '红牌楼' });
    });
    MessageEvent.handleFunction(2, null);
    await settle();
    expect(answer(80)).toBe(true);
    // The effect does not wait for the balance to be stored, so the test polls for it.
    await vi.waitFor(async () => expect((await SharedUtils.getUserLoginInfo()).wallet?.money).toBe(80));
    expect((await SharedUtils.getUserLoginInfo()).point?.name).toBe('红牌楼');
    expect(store.getState().loginData?.point?.name).toBe('红牌楼');
    expect(store.getState().loginData?.wallet?.money).toBe(80);
  });

  test('two messages close together: the later ask wins, whichever answer comes last', async () => {
    const store = await open({ user: { name: '张师傅' }, wallet: { money: 1 } });
    answer(1);
    MessageEvent.handleFunction(2, null);
    await settle();
    // Saved here because the next message replaces it in `fakes`.
    const first = fakes.walletAnswer;
    MessageEvent.handleFunction(2, null);
    await settle();
    const second = fakes.walletAnswer;
    expect(first).not.toBe(second);
    // Answered in reverse: the later ask brings 700 first, then the earlier one brings 500, which
    // its ticket must refuse in both the tab and the record.
    second?.(answered(700));
    first?.(answered(500));
    await settle();
    expect(balanceText(store.getState().bankCard)).toBe('¥700.00');
    await vi.waitFor(async () => expect((await SharedUtils.getUserLoginInfo()).wallet?.money).toBe(700));
  });

  test('the wallet closing asks for the figures again', async () => {
    let close: (v: unknown) => void = () => undefined;
    // The promise stays pending until `close` is called, which stands for the wallet page being
    // open.
    vi.spyOn(IntentUtils, 'pushRoute').mockImplementation(() => new Promise((r) => (close = r)));
    const store = await open({ user: {} });
    // This answer carries `auth` 1, so the tap below leads to the wallet and not to the identity
    // sheet.
    answer(500);
    store.dispatch(MineActionCreator.onBtnClick(MineBtnType.wallet));
    await settle();
    // Not while the wallet is open.
    expect(answer(1)).toBe(false);
    close(undefined);
    await settle();
    expect(answer(0)).toBe(true);
    await settle();
    // Zero is a real amount: it must replace the earlier 500 and not be taken for a missing value.
    expect(balanceText(store.getState().bankCard)).toBe('¥0.00');
  });
});

describe('the wallet decision', () => {
  test.each([
    ['no answer yet opens the wallet', null, 'walletPage'],
    ['auth 1 opens the wallet', { auth: 1 }, 'walletPage'],
    ['auth 0 asks for identity first', { auth: 0 }, 'sheet'],
  ])('%s', async (_name, answer, expected) => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    const sheet = vi.spyOn(AlertSheet, 'sheet').mockImplementation(() => undefined);
    const store = await open({ user: {} });
    // With null the wallet call stays unanswered, so the decision is made on the card the tab
    // starts with.
    if (answer) fakes.walletAnswer?.(card(answer));
    store.dispatch(MineActionCreator.onBtnClick(MineBtnType.wallet));
    await settle();
    if (expected === 'sheet') {
      expect(sheet).toHaveBeenCalledOnce();
      expect(sheet.mock.calls[0][2]).toBe('请先进行身份认证');
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(sheet).not.toHaveBeenCalled();
      expect(push.mock.calls[0][1]).toMatchObject({ routeName: 'walletPage' });
    }
  });
});

describe('logout', () => {
  // Success and failure of the token upload share one handler, so both runs must end in exactly
  // the same state.
  test.each([false, true])(
    'token upload failing %s: empty token, store and stored answers cleared, login screen',
    async (fails) => {
      fakes.tokenFails = fails;
      // Closed while the key is still stored: no frame for the user who leaves comes after the sign-out.
      const keyAtClose: string[] = [];
      // Reads the key at the moment of closing. If the login data were forgotten first, this would
      // collect an empty string in place of 'signing-key'.
      const socketClose = vi.fn(() => void SharedUtils.getUserKey().then((k) => keyAtClose.push(k)));
      Frame.setServices({ socketClose });
      onTestFinished(() => Frame.setServices(null));
      await SharedUtils.setUserToken('push-token');
      await SharedUtils.setUserKey('signing-key');
      // Gives the sign-out something to clear: a count of 7 and a stored wallet answer. Without
      // them the checks at the end would pass on an untouched store.
      GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(7));
      await AnswerCache.store(
        'http_wallet_bank_card',
        { code: 200, data: { wallet: { money: 12 } } },
        AnswerCache.generation(),
      );
      const gotoLogin = vi.spyOn(IntentUtils, 'gotoLogin').mockResolvedValue(undefined);
      let confirm: (() => void) | null = null;
      // No sheet is drawn; the tap handler of its first action is kept so the test can press
      // confirm itself.
      vi.spyOn(AlertSheet, 'sheet').mockImplementation((_c, actions, title) => {
        expect(title).toBe('确定要退出登录');
        confirm = (actions[0] as { props: { onTap: () => void } }).props.onTap;
      });
      vi.spyOn(AlertSheet, 'hide').mockImplementation(() => undefined);
      const store = await open({ user: { name: 'A', phone: '13800000001' } });
      store.dispatch(MineActionCreator.onBtnClick(MineBtnType.logout));
      // Tapping the row only opens the sheet; nothing may happen before the confirmation.
      expect(gotoLogin).not.toHaveBeenCalled();
      (confirm as unknown as () => void)();
      // Going to the login screen is the last step, after the data is forgotten, so once it is
      // called the storage checks below need no further waiting.
      await vi.waitFor(() => expect(gotoLogin).toHaveBeenCalledOnce());
      expect(fakes.tokenCalls).toEqual(['']);
      expect(await SharedUtils.getUserKey()).toBe('');
      expect(await SharedUtils.getUserPhone()).toBe('');
      expect((await SharedUtils.getUserLoginInfo()).user).toBeNull();
      // The server was sent an empty token, but the token kept on the device survives the
      // sign-out.
      expect(await SharedUtils.getUserToken()).toBe('push-token');
      expect(await AnswerCache.read('http_wallet_bank_card')).toBeNull();
      // The bell of the next user starts from nothing, not from this user's count.
      expect(GlobalStore.store.getState().msgCount).toBe(0);
      expect(socketClose).toHaveBeenCalledOnce();
      expect(keyAtClose).toEqual(['signing-key']);
    },
  );
});
