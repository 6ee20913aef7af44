/*
 * Checks the search feature from its pure helpers up to the running screen: blank removal, history
 * order, the choice of preference key, and what searching, cancelling and clearing do to the
 * stored lists. Before each test the rig is seeded afresh and `IntentUtils.finish` is replaced by
 * a spy, so closing the screen shows up as a recorded call. The screen tests open the screen, act
 * through `dispatch` or `submitKeyword`, then read the store, the spy and the preferences.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
  startScreen,
} from '../../../../test/support/screen_harness';
import { IntentUtils } from '../../common/utils/intent_utils';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { searchArgs, searchKeyOf, searchResultKeyword } from '../../common/utils/search_args';
import { SearchActionCreator } from './action';
import { submitKeyword } from './effect';
import { SearchPage } from './page';
import { historyWith, withoutBlanks } from './search_history';

const LOGIN = '{"user":{"id":"7","name":"张师傅"}}';
/**
 * Three histories, each a JSON array kept as text, beside a login under its own key, so a test can
 * tell whether a history action touched a neighbour.
 */
const SEED = {
  TicktSearchKey: '["川A1","川A2"]',
  CarManagementListState: '["挂靠","外调"]',
  WalletDetailStateSearchKey: '["提现"]',
  _shared_login_info: LOGIN,
};

/**
 * `open` reads this at call time, so a test can swap the rig before it opens the next screen, as
 * the last one does.
 */
let rig: ScreenRig;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig(SEED);
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

/**
 * `initState` leaves the history list empty and the stored entries arrive afterwards, hence the
 * settle before a test may look at the state.
 */
async function open(args: Parameters<typeof startScreen>[2]) {
  const store = startScreen(SearchPage, rig.context, args);
  await settle();
  return store;
}

/**
 * Flushes first, so the assertion does not race a write the screen has just begun.
 */
async function stored(key: string): Promise<string[]> {
  await SharedUtils.flushForTest();
  return SharedUtils.getStringList(key);
}

describe('the keyword as searched', () => {
  // Blanks at the edges, doubled and inside all go, while U+3000 and the tab must survive; a text
  // of blanks alone ends as "".
  test.each([
    ['  川 A  12 ', '川A12'],
    ['abc', 'abc'],
    ['川\u3000A', '川\u3000A'],
    ['a\tb', 'a\tb'],
    ['   ', ''],
  ])('%j gives %j', (text, keyword) => {
    expect(withoutBlanks(text)).toBe(keyword);
  });

  test('a repeated keyword moves to the front; new ones add one entry each and none is dropped', () => {
    // The set is built from b, a, b, c and keeps the first b, which leaves b, a, c.
    expect(historyWith(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    let history: string[] = [];
    // Fifty different keywords would reveal a length limit: k49 came last and leads, k0 has been
    // pushed to the end.
    for (let i = 0; i < 50; i++) history = historyWith(history, `k${i}`);
    expect(history).toHaveLength(50);
    expect(history[0]).toBe('k49');
    expect(history.at(-1)).toBe('k0');
  });
});

describe('the history key of the argument map', () => {
  // The three history keys pass through unchanged; a missing, malformed or foreign key falls back
  // to the ticket history.
  test.each([
    ['the ticket list', { data: { searchKey: 'TicktSearchKey' } }, 'TicktSearchKey'],
    ['the vehicle lists', { data: { searchKey: 'CarManagementListState' } }, 'CarManagementListState'],
    [
      'the balance details',
      { data: { searchKey: 'WalletDetailStateSearchKey' } },
      'WalletDetailStateSearchKey',
    ],
    ['no map', null, 'TicktSearchKey'],
    ['a map without "data"', { keyword: 'x' }, 'TicktSearchKey'],
    ['"data" without a key', { data: {} }, 'TicktSearchKey'],
    ['"data" as a text', { data: 'searchKey' }, 'TicktSearchKey'],
    ['the stored login', { data: { searchKey: '_shared_login_info' } }, 'TicktSearchKey'],
    ['a key as a number', { data: { searchKey: 5 } }, 'TicktSearchKey'],
  ])('%s: %s', (_name, args, key) => {
    // The cast gets the malformed rows past the type checker, since such maps have to be handled
    // at run time.
    expect(searchKeyOf(args as never)).toBe(key);
  });

  test('the result names the keyword, or nothing after the back key', () => {
    expect(searchResultKeyword({ keyword: '川A' })).toBe('川A');
    // "" is a real result, the one "取消" sends, and must stay distinct from null, which means that
    // no keyword came back.
    expect(searchResultKeyword({ keyword: '' })).toBe('');
    expect(searchResultKeyword(undefined)).toBeNull();
    expect(searchResultKeyword('result_ok')).toBeNull();
    expect(searchArgs(null, 'CarManagementListState')).toEqual({
      keyword: '',
      data: { searchKey: 'CarManagementListState' },
    });
  });
});

describe('the search screen', () => {
  test("shows the caller's keyword and history; a search stores it first and closes with it", async () => {
    const store = await open({ keyword: '外调', data: { searchKey: 'CarManagementListState' } });
    expect(store.getState().keywordController.text).toBe('外调');
    expect(store.getState().historyList).toEqual(['挂靠', '外调']);

    submitKeyword(' 外 调 ', (a) => store.dispatch(a));
    // Nothing is awaited after the submit, so the close has to happen within the dispatch itself.
    expect(finish).toHaveBeenCalledWith(rig.context, { data: { keyword: '外调' } });
    expect(await stored('CarManagementListState')).toEqual(['外调', '挂靠']);
    // The ticket list and the balance details keep their own histories.
    expect(await stored('TicktSearchKey')).toEqual(['川A1', '川A2']);
    expect(await stored('WalletDetailStateSearchKey')).toEqual(['提现']);
  });

  test('"取消" closes with "" and leaves the history; a chip searches its text', async () => {
    const store = await open({ keyword: '川A2', data: { searchKey: 'TicktSearchKey' } });
    // Dispatched directly because `submitKeyword` would answer "" with a toast and keep the screen
    // open.
    store.dispatch(SearchActionCreator.onSearch(''));
    expect(finish).toHaveBeenLastCalledWith(rig.context, { data: { keyword: '' } });
    expect(store.getState().keywordController.text).toBe('');
    expect(await stored('TicktSearchKey')).toEqual(['川A1', '川A2']);

    const again = await open({ data: { searchKey: 'TicktSearchKey' } });
    again.dispatch(SearchActionCreator.onSearch('川A2'));
    expect(finish).toHaveBeenLastCalledWith(rig.context, { data: { keyword: '川A2' } });
    expect(await stored('TicktSearchKey')).toEqual(['川A2', '川A1']);
  });

  test('an empty or all-blank keyword only says so', async () => {
    const store = await open({ data: { searchKey: 'WalletDetailStateSearchKey' } });
    submitKeyword('', (a) => store.dispatch(a));
    // Three blanks are reduced to "" and take the same path as the line above, which makes two
    // identical toasts.
    submitKeyword('   ', (a) => store.dispatch(a));
    await settle();
    expect(finish).not.toHaveBeenCalled();
    expect(dialogCalls(rig.host)).toEqual([
      ['showInfoToast', '关键字不能为空'],
      ['showInfoToast', '关键字不能为空'],
    ]);
    expect(await stored('WalletDetailStateSearchKey')).toEqual(['提现']);
  });

  test('clearing removes that history only and stays on the screen', async () => {
    const store = await open({ data: { searchKey: 'WalletDetailStateSearchKey' } });
    // Kept to prove by identity that clearing publishes a new state object.
    const before = store.getState();
    store.dispatch(SearchActionCreator.onClearHistory());
    await settle();
    expect(store.getState()).not.toBe(before);
    expect(store.getState().historyList).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
    await SharedUtils.flushForTest();
    // The key itself is gone; an empty list is not written in its place.
    expect(rig.plain.data.has('WalletDetailStateSearchKey')).toBe(false);
    expect(rig.plain.data.get('CarManagementListState')).toBe(SEED.CarManagementListState);
    expect(await SharedUtils.getString('_shared_login_info')).toBe(LOGIN);
  });

  test('a map naming another preference reads and clears the default history, never that preference', async () => {
    const store = await open({ data: { searchKey: '_shared_login_info' } });
    expect(store.getState().historyList).toEqual(['川A1', '川A2']);
    store.dispatch(SearchActionCreator.onClearHistory());
    await settle();
    await SharedUtils.flushForTest();
    expect(await SharedUtils.getString('_shared_login_info')).toBe(LOGIN);
    // The clear did take effect, but on the default key that replaced the foreign one.
    expect(rig.plain.data.has('TicktSearchKey')).toBe(false);
  });

  test('opened without a map it keeps the ticket history; nothing stored reads as empty', async () => {
    const store = await open(null);
    expect(store.getState()).toMatchObject({ searchKey: 'TicktSearchKey', historyList: ['川A1', '川A2'] });
    expect(store.getState().keywordController.text).toBe('');
    rig = screenRig({});
    const empty = await open({ data: { searchKey: 'CarManagementListState' } });
    expect(empty.getState().historyList).toEqual([]);
  });
});
