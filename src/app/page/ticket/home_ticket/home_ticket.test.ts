/*
 * Drives the home ticket page through its real store, with fake services, a fake clock and spied
 * routes and printer, and checks both the requests sent and the state shown. A test opens a store,
 * moves the clock 20 ms to set off the look-up chain, and answers or fails each recorded call by
 * hand. That makes the time between a request and its answer observable, which many cases rely on:
 * filters, tabs and ranges are shown with the rows they belong to, not when they are asked for.
 * The opened stores and the rig are shared variables, torn down after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import type { JsonMap } from '../../../../platform/json_codec';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { TNameValueEntity } from '../../../bean/common/t_name_value_entity';
import type { PrinterTicketData } from '../../../bean/printer/printer_ticket_data';
import { TicketEntity } from '../../../bean/ticket/ticket_entity';
import { MessageEvent } from '../../../common/event/message_event';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { LogUtils } from '../../../common/utils/plugin/log_utils';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import { HomeTicketActionCreator as C } from './action';
import { HomeTicketPage } from './page';
import { noPrintEvent } from './print';
import type { HomeTicketState } from './state';

type Answer<T> = (value: T) => void;

/** Services that keep every call, so a test answers them in the order it wants. */
function fakeServices() {
  // Calls are kept in the order made, so lookups[1] is the second look-up whatever its kind. The
  // arrays handed to a test are these same ones and keep growing as the page asks for more.
  const lookups: { name: string; type?: number; answer: Answer<TNameValueEntity> }[] = [];
  const lists: { map: JsonMap; loadMore: boolean; answer: Answer<TicketEntity>; fail: () => void }[] = [];
  const services = {
    commonService: {
      getMaterialList: (answer: Answer<TNameValueEntity>) => lookups.push({ name: 'materials', answer }),
      getCompanyList: (answer: Answer<TNameValueEntity>) => lookups.push({ name: 'companies', answer }),
      // Sites and disposal points come through this one method, so the type is recorded to tell
      // the two calls apart.
      getSiteXiaoNaList: (answer: Answer<TNameValueEntity>, type: number) =>
        lookups.push({ name: 'points', type, answer }),
    },
    ticketService: {
      getTicketList: (
        map: JsonMap,
        loadMore: boolean,
        _c: unknown,
        fail: () => void,
        answer: Answer<TicketEntity>,
      ) => {
        // Written to the caller's own map before it is copied, so the -1 that the first test reads
        // in the request comes from this line.
        map.endVolumeType = -1;
        // The map is copied at the moment of the call. Without the copy, a caller that reused or
        // changed its map would alter requests already recorded, and comparing two of them would
        // prove nothing.
        lists.push({ map: { ...map }, loadMore, answer, fail });
      },
    },
  };
  return { services, lookups, lists };
}

// The server marks each entry in "value": "0" as a rule, "1" for one it has chosen.
const lookup = (...names: ([number, string] | [number, string, string])[]) =>
  TNameValueEntity.fromJson({ data: names.map(([id, name, value = '0']) => ({ id, name, value })) });

/**
 * Rows differ by id so that tests can reach the empty cases: id 1 alone has a bar code and a QR
 * code, and id 3 has no end. The start time is 1766282400 plus the id, which makes id 3 read
 * 2025-12-21 10:00:03 at UTC+8. The total defaults to the number of rows, and extra is spread
 * last, so { price: null } replaces the 1250.
 */
function page(ids: number[], total = ids.length, extra: JsonMap = {}) {
  return TicketEntity.fromJson({
    data: ids.map((id) => ({
      ticket: { id, number: `DZ${id}`, car_num: `川A${id}`, start_time: 1766282400 + id },
      company: { name: '顺达物流' },
      start: { name: '兴隆湖工地' },
      end: id === 3 ? null : { name: '东升消纳场' },
      driver: { name: '张师傅' },
      companyUser: { name: '王经理' },
      ticketCount: id,
      prnCount: 1,
      barCode: id === 1 ? `BAR${id}` : null,
      qrCode: id === 1 ? `QR${id}` : null,
    })),
    page: { page: 1, limit: 20, total },
    volume: 36.5,
    startVolume: 40,
    price: 1250,
    ...extra,
  });
}

let rig: ScreenRig;
/**
 * Every store made by open() is noted here, so that afterEach can dispose of it even when the test
 * failed halfway.
 */
const opened: ScreenStore<unknown, never>[] = [];

/**
 * Clears the codes before adding the given ones, so a second open() in the same test doesn't
 * inherit those of the first.
 */
function holding(...codes: number[]) {
  AuthUtils.resetForTest();
  for (const code of codes) AuthUtils.share().authSet.add(code);
}

/**
 * The codes have to be in place before the store starts, because they decide which look-ups the
 * chain makes: adding -200 to -2 gives the company side.
 */
function open(...codes: number[]) {
  holding(...codes);
  const fake = fakeServices();
  const store = new ScreenStore(HomeTicketPage, null, rig.context, {
    services: () => fake.services as never,
  });
  store.start();
  opened.push(store as never);
  return { store, ...fake };
}

/** Runs the start chain of the site side to its first page. */
async function started() {
  // Each answer makes the page send its next call at once, which is why the following index can be
  // read without waiting. On return the first page shows rows 1 to 3 of 30 and lists holds one
  // request, so a test's own first request is lists[1].
  const o = open(-2, 603);
  await vi.advanceTimersByTimeAsync(20);
  o.lookups[0]!.answer(lookup([1, '渣土'], [2, '砂石']));
  o.lookups[1]!.answer(lookup([11, '兴隆湖工地']));
  o.lookups[2]!.answer(lookup([21, '东升消纳场']));
  o.lists[0]!.answer(page([1, 2, 3], 30));
  return o;
}

beforeEach(() => {
  // Installed before anything is opened, so that the 20 ms delay of the start chain runs on the
  // fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  rig = screenRig();
});

afterEach(() => {
  // splice(0) hands over the stores and empties the shared array in one step, so the next test
  // doesn't dispose of them again. They go before the rig whose context they were built with.
  for (const store of opened.splice(0)) store.dispose();
  vi.useRealTimers();
  releaseRig();
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

describe('the start chain', () => {
  test('20 ms after start: materials, sites, disposal points, then the first page', async () => {
    // Checking at 19 ms and again at 20 ms pins the delay from both sides.
    const { store, lookups, lists } = open(-2);
    await vi.advanceTimersByTimeAsync(19);
    expect(lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups.map((l) => l.name)).toEqual(['materials']);
    lookups[0]!.answer(lookup([1, '渣土']));
    // Sites are asked for just once the materials are in, as disposal points are after the sites:
    // the chain runs one look-up at a time.
    expect(lookups.map((l) => [l.name, l.type])).toEqual([
      ['materials', undefined],
      ['points', 1],
    ]);
    lookups[1]!.answer(lookup([11, '兴隆湖工地'], [12, '红牌楼工地', '1']));
    // Two of three look-ups are answered and no ticket request exists yet, so the first page waits
    // for the whole chain.
    expect(lists).toHaveLength(0);
    lookups[2]!.answer(lookup([21, '东升消纳场']));
    const s = store.getState();
    // The page puts '无终点' in front of the disposal points it received, which shifts them by one:
    // place 0 means no end and the server's first point is at place 1. The last two groups come
    // from no look-up.
    expect(s.filtrateList.map((g) => g.map((e) => e.name))).toEqual([
      ['渣土'],
      ['兴隆湖工地', '红牌楼工地'],
      ['无终点', '东升消纳场'],
      ['变更终点', '已提现', '已开票'],
      ['待结算', '已结算', '不能结算', '已扣水方'],
    ]);
    // Identity, not equality: the panel's group and s.ends are one array, so a mark set through
    // either is seen through both.
    expect(s.filtrateList[2]).toBe(s.ends);
    // The marks stay as the server gave them.
    expect(s.filtrateList.map((g) => g.map((e) => e.value).join(''))).toEqual([
      '0',
      '01',
      '00',
      '000',
      '0000',
    ]);
    expect(lists.map((l) => [l.loadMore, l.map.completed, l.map.endVolumeType])).toEqual([[false, 1, -1]]);
  });

  test('the company side asks for companies instead of sites and disposal points', async () => {
    // With the further code -200 the chain is two look-ups long and the groups are four instead of
    // five, so the same tab position can stand for another group than on the site side.
    const { store, lookups, lists } = open(-2, -200);
    await vi.advanceTimersByTimeAsync(20);
    lookups[0]!.answer(lookup([1, '渣土']));
    lookups[1]!.answer(lookup([1, '顺达物流']));
    expect(lookups.map((l) => l.name)).toEqual(['materials', 'companies']);
    expect(store.getState().filtrateList.map((g) => g[0]?.name)).toEqual([
      '渣土',
      '顺达物流',
      '变更终点',
      '待结算',
    ]);
    expect(lists).toHaveLength(1);
  });

  test('a look-up that never answers stops the chain; a pull-down still loads without filters', async () => {
    const { store, lookups, lists } = open(-2);
    await vi.advanceTimersByTimeAsync(20);
    lookups[0]!.answer(lookup([1, '渣土']));
    expect(lists).toHaveLength(0);
    // The second look-up is still open here, yet a refresh goes out. Its ids are 0, the value sent
    // when nothing is chosen in a group.
    store.dispatch(C.onLoadData(true));
    expect(lists[0]!.map).toMatchObject({ materialId: 0, startId: 0, endId: 0 });
  });

  test('closing the screen before 20 ms starts nothing, and ends the message subscription', async () => {
    const { store, lookups } = open(-2);
    store.dispose();
    await vi.advanceTimersByTimeAsync(50);
    expect(lookups).toHaveLength(0);
    const other = open(-2);
    await vi.advanceTimersByTimeAsync(20);
    // The count is compared before and after the disposal, not with a fixed number, so listeners
    // registered elsewhere don't disturb the check.
    const count = MessageEvent.eventBus.listenerCount('MessageEvent');
    other.store.dispose();
    expect(MessageEvent.eventBus.listenerCount('MessageEvent')).toBe(count - 1);
  });
});

describe('loading', () => {
  test('a refresh replaces the rows when its answer comes; the next page appends', async () => {
    const { store, lists } = await started();
    let s = store.getState();
    expect(s.tickets.map((t) => t.ticket?.id)).toEqual([1, 2, 3]);
    expect([s.data.total, s.volume, s.startVolume, s.price]).toEqual([30, 36.5, 40, 1250]);
    // The argument says whether to refresh, the reverse of the service's loadMore: false asks for
    // the next page. Left out, as further down, it means a refresh.
    store.dispatch(C.onLoadData(false));
    expect(lists[1]!.loadMore).toBe(true);
    lists[1]!.answer(page([4, 5], 30));
    expect(store.getState().tickets.map((t) => t.ticket?.id)).toEqual([1, 2, 3, 4, 5]);
    store.dispatch(C.onLoadData());
    expect(lists[2]!.loadMore).toBe(false);
    // The refresh is still unanswered, so the five old rows stay in view until lists[2] is
    // answered.
    expect(store.getState().tickets).toHaveLength(5);
    lists[2]!.answer(page([9], 1, { price: null }));
    s = store.getState();
    expect(s.tickets.map((t) => t.ticket?.id)).toEqual([9]);
    // A null from the server takes the place of the earlier 1250. Totals belong to the latest
    // answer and aren't carried over from the one before.
    expect(s.price).toBeNull();
  });

  test('a failed refresh keeps the rows and totals shown', async () => {
    const { store, lists } = await started();
    const before = store.getState();
    store.dispatch(C.onLoadData(true));
    lists[1]!.fail();
    const s = store.getState();
    expect(s.tickets.map((t) => t.ticket?.id)).toEqual([1, 2, 3]);
    expect(s.data.total).toBe(30);
    // The very same object is expected, so a failure must not even put an equal copy in the
    // state's place.
    expect(s).toBe(before);
  });

  test('a refresh empties the print selection but keeps print mode and the counts', async () => {
    const { store, lists } = await started();
    // Called outside print mode this switches it on, and called again it switches it off. Row taps
    // select tickets while it is on.
    noPrintEvent(store.getState(), store.dispatch);
    store.dispatch(C.onClickRow(0));
    store.dispatch(C.onClickRow(2));
    // Holds on to the array from before the refresh. It must still have both tickets afterwards,
    // so the page has to give printList a new array and not empty this one in place.
    const selected = store.getState().printList;
    expect(selected.map((t) => t.ticket?.id)).toEqual([1, 3]);
    // Left unanswered on purpose: the selection is dropped when the refresh is asked for, not when
    // its rows arrive.
    store.dispatch(C.onLoadData(true));
    const s = store.getState();
    expect([s.isPrint, s.printList.length]).toEqual([true, 0]);
    expect(selected.map((t) => [t.isSelect, t.prnCount])).toEqual([
      [false, 1],
      [false, 1],
    ]);
    expect(lists).toHaveLength(2);
  });
});

describe('filters, tabs and the time range', () => {
  test('confirm counts the chosen entries, closes the panel and reloads with them', async () => {
    const { store, lists } = await started();
    store.dispatch(C.onClickScreen());
    store.dispatch(C.onClickFiltrateTab(0));
    // Place 1 of the materials is the one with id 2, and place 0 of the disposal points below is
    // '无终点', sent as -1. Hence materialId 2 and endId -1 in the request.
    store.dispatch(C.onClickFiltrateRow(1));
    store.dispatch(C.onClickFiltrateTab(2));
    store.dispatch(C.onClickFiltrateRow(0));
    // Picking entries sends nothing. The request goes out with the confirm.
    expect(lists).toHaveLength(1);
    store.dispatch(C.onFiltrateComplete(true));
    // The panel closes at once, but the badge stays 0 until the answer brings rows that match the
    // two picks.
    expect([store.getState().showFiltrate, store.getState().filtrateCount]).toEqual([false, 0]);
    expect(lists[1]!.map).toMatchObject({ materialId: 2, endId: -1 });
    expect(lists[1]!.loadMore).toBe(false);
    lists[1]!.answer(page([7]));
    expect([store.getState().showFiltrate, store.getState().filtrateCount]).toEqual([false, 2]);
  });

  test('reset keeps the panel open and reloads without filters', async () => {
    const { store, lists } = await started();
    store.dispatch(C.onClickScreen());
    store.dispatch(C.onClickFiltrateRow(0));
    store.dispatch(C.onFiltrateComplete(false));
    // Unlike the confirm, a reset leaves the panel open, so new picks can follow straight away.
    expect([store.getState().showFiltrate, store.getState().filtrateCount]).toEqual([true, 0]);
    expect(lists[1]!.map.materialId).toBe(0);
  });

  test('a tab switch reloads the other tab without the settlement state; its groups come with its rows', async () => {
    const { store, lists } = await started();
    store.dispatch(C.onTabAction(2));
    expect(lists[1]!.map.completed).toBe(2);
    // Looks for the key itself, since a driverStatus present with the value undefined would pass a
    // plain comparison.
    expect('driverStatus' in lists[1]!.map).toBe(false);
    // The page still shows tab 1 with its five groups while tab 2 is being fetched. Switching
    // earlier would put the new tab's groups over the old tab's rows.
    expect([store.getState().completed, store.getState().filtrateList.length]).toEqual([1, 5]);
    lists[1]!.answer(page([7]));
    expect([store.getState().completed, store.getState().filtrateList.length]).toEqual([2, 4]);
  });

  test('a failed tab switch keeps the old tab over its rows and totals; the same tap asks again', async () => {
    const { store, lists } = await started();
    const before = store.getState();
    store.dispatch(C.onTabAction(2));
    lists[1]!.fail();
    let s = store.getState();
    expect([s.completed, s.filtrateList.length, s.labels.length]).toEqual([1, 5, 3]);
    expect(s.tickets.map((t) => t.ticket?.id)).toEqual([1, 2, 3]);
    expect([s.data.total, s.volume]).toEqual([30, 36.5]);
    expect(s.labels).toBe(before.labels);
    // The failed tab was not taken over, so the state still says 1 and tapping 2 counts as a
    // change again, not as a tap on the open tab.
    store.dispatch(C.onTabAction(2));
    expect(lists.map((l) => [l.loadMore, l.map.completed])).toEqual([
      [false, 1],
      [false, 2],
      [false, 2],
    ]);
    lists[2]!.answer(page([8, 9], 2, { startVolume: 12 }));
    s = store.getState();
    expect([s.completed, s.filtrateList.length, s.data.total, s.startVolume]).toEqual([2, 4, 2, 12]);
    expect(s.tickets.map((t) => t.ticket?.id)).toEqual([8, 9]);
  });

  type Opened = Awaited<ReturnType<typeof started>>;
  // Marks the material with id 2 and leaves the panel open and unconfirmed, so that each test can
  // choose how it is closed.
  const chooseMaterial = (store: Opened['store']) => {
    store.dispatch(C.onClickScreen());
    store.dispatch(C.onClickFiltrateTab(0));
    store.dispatch(C.onClickFiltrateRow(1));
  };
  /** What the list shows of the query its rows answer, the filter panel's marks included. */
  const picture = (s: HomeTicketState) => ({
    rows: s.tickets.map((t) => t.ticket?.id),
    totals: [s.data.total, s.volume, s.startVolume, s.price],
    badge: s.filtrateCount,
    marks: s.filtrateList.map((group) => group.map((e) => e.value).join('')),
    fields: [s.materialIndex, s.siteIndex, s.endIndex, s.labelIndex, s.settleIndex],
    range: [s.startTime, s.endTime],
    keyword: s.keyword,
  });
  const RANGE = { time: '2026-12-01 00:00:00', time2: '2026-12-02 23:59:59' };

  // One row per way of changing the query. The optional before prepares the page, act is run twice
  // (once to fail, once to succeed), asks is what both requests must contain, and shows is what
  // must be visible after the success.
  test.each<
    [
      string,
      {
        before?: (o: Opened) => void;
        act: (o: Opened) => Promise<void> | void;
        asks: JsonMap;
        shows: object;
      },
    ]
  >([
    [
      '"重置" over a confirmed material',
      {
        // A reset needs something to undo, so a material is first confirmed and answered, which
        // gives badge 1 and mark '01'. The panel is then opened again.
        before: ({ store, lists }) => {
          chooseMaterial(store);
          store.dispatch(C.onFiltrateComplete(true));
          lists.at(-1)!.answer(page([4], 1));
          store.dispatch(C.onClickScreen());
        },
        act: ({ store }) => store.dispatch(C.onFiltrateComplete(false)),
        asks: { materialId: 0 },
        shows: { badge: 0, marks: ['00', '0', '00', '000', '0000'], fields: [-1, -1, -1, -1, -1] },
      },
    ],
    [
      'date range',
      {
        act: ({ store }) => store.dispatch(C.onClickTime(RANGE)),
        asks: {
          time: [new Date(2026, 11, 1).getTime() / 1000, new Date(2026, 11, 2, 23, 59, 59).getTime() / 1000],
        },
        shows: { range: [RANGE.time, RANGE.time2] },
      },
    ],
    [
      'keyword search',
      {
        // The search page's result comes through a promise, so moving the clock by 0 ms lets it
        // settle before the requests are counted.
        act: async ({ store }) => {
          store.dispatch(C.onSearch());
          await vi.advanceTimersByTimeAsync(0);
        },
        asks: { keyword: '川A1' },
        shows: { keyword: '川A1' },
      },
    ],
  ])(
    'a failed %s keeps the old choice over its rows and totals; the same action asks again',
    async (_name, c) => {
      vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue({ keyword: '川A1' });
      const o = await started();
      const { store, lists } = o;
      c.before?.(o);
      const before = picture(store.getState());
      // Counted relative to this point, because before may already have sent a request of its own.
      const asked = lists.length;
      await c.act(o);
      expect(lists).toHaveLength(asked + 1);
      expect(lists.at(-1)!.map).toMatchObject(c.asks);
      lists.at(-1)!.fail();
      // Covers rows, totals, badge, marks, indexes, range and keyword together, so a choice taken
      // over too early in one of them shows up here.
      expect(picture(store.getState())).toEqual(before);

      await c.act(o);
      expect(lists).toHaveLength(asked + 2);
      // The repeat must send the same query as the failed attempt, so nothing of that attempt may
      // be left behind to change it.
      expect(lists.at(-1)!.map).toEqual(lists.at(-2)!.map);
      lists.at(-1)!.answer(page([8, 9], 2, { startVolume: 12 }));
      // Just startVolume was overridden in the answer, so the totals read 2 rows, 36.5, 12 and
      // 1250.
      const after = picture(store.getState());
      expect([after.rows, after.totals]).toEqual([
        [8, 9],
        [2, 36.5, 12, 1250],
      ]);
      expect(after).toMatchObject(c.shows);
      // Guards the case itself: if the expected picture already held before the action, the check
      // above would pass without proving anything.
      expect(after).not.toMatchObject(before);
    },
  );

  // Two ways to end with picks that no rows answer yet. Both must leave the page in the same
  // condition, so the steps after close() are shared.
  test.each<[string, (o: Opened) => void]>([
    ['closed by the dimmed area', ({ store }) => store.dispatch(C.onUpdateUi())],
    [
      'confirmed, and the confirm failed',
      ({ store, lists }) => {
        store.dispatch(C.onFiltrateComplete(true));
        expect(lists.at(-1)!.map.materialId).toBe(2);
        lists.at(-1)!.fail();
      },
    ],
  ])(
    'picks %s stay in force under the old badge; a pull for more asks their first page',
    async (_n, close) => {
      const o = await started();
      const { store, lists } = o;
      store.dispatch(C.onLoadData(false));
      lists[1]!.answer(page([4, 5], 30));
      chooseMaterial(store);
      // Set directly on the state, as the panel's dimmed area does before it dispatches.
      store.getState().showFiltrate = false;
      close(o);
      let s = picture(store.getState());
      // The pick is kept (mark '01', index 1) while the five old rows and the badge 0 still belong
      // to the query without it.
      expect([s.rows, s.badge, s.marks[0], s.fields[0]]).toEqual([[1, 2, 3, 4, 5], 0, '01', 1]);
      const asked = lists.length;
      store.dispatch(C.onLoadData(false));
      expect(lists).toHaveLength(asked + 1);
      // The pull asked for more, yet loadMore is false: page 2 of the new query under page 1 of
      // the old one would mix two result sets, so the page starts over and the rows are replaced.
      expect([lists.at(-1)!.loadMore, lists.at(-1)!.map.materialId]).toEqual([false, 2]);
      lists.at(-1)!.answer(page([31, 32], 2));
      s = picture(store.getState());
      expect([s.rows, s.badge]).toEqual([[31, 32], 1]);
      // Now the rows are those picks' pages: the next pull appends.
      store.dispatch(C.onLoadData(false));
      expect([lists.at(-1)!.loadMore, lists.at(-1)!.map.materialId]).toEqual([true, 2]);
    },
  );

  test('a panel opened and closed with no new pick leaves the pull for more as it was', async () => {
    const { store, lists } = await started();
    // Opening the panel and changing its tab must not count as a change of query. The pull below
    // therefore stays a request for the next page.
    store.dispatch(C.onClickScreen());
    store.dispatch(C.onClickFiltrateTab(0));
    store.getState().showFiltrate = false;
    store.dispatch(C.onUpdateUi());
    store.dispatch(C.onLoadData(false));
    expect(lists.map((l) => l.loadMore)).toEqual([false, true]);
  });

  test('a pull for more after a failed refresh asks the first page of the query in force and replaces the rows', async () => {
    const { store, lists } = await started();
    store.dispatch(C.onLoadData(false));
    lists[1]!.answer(page([4, 5], 30));
    store.dispatch(C.onClickTime({ time: '2026-12-01 00:00:00', time2: '2026-12-02 23:59:59' }));
    lists[2]!.fail();
    // The rows come from a query that is in force, but the last refresh failed, and that alone is
    // enough to turn the pull into a request for the first page.
    store.dispatch(C.onLoadData(false));
    // The failed range was not taken: the query in force is still the first one.
    expect(lists[2]!.map.time).not.toEqual(lists[0]!.map.time);
    expect(lists[3]!.map).toEqual(lists[0]!.map);
    lists[3]!.answer(page([21, 22], 30));
    store.dispatch(C.onLoadData(false));
    // In order: start, next page, failed range, pull turned into a first page, and next page again
    // now that a refresh has succeeded.
    expect(lists.map((l) => l.loadMore)).toEqual([false, true, false, false, true]);
    lists[4]!.answer(page([23], 30));
    expect(store.getState().tickets.map((t) => t.ticket?.id)).toEqual([21, 22, 23]);
  });

  test('a confirmed range reloads with its seconds', async () => {
    const { store, lists } = await started();
    store.dispatch(C.onClickTime({ time: '2026-12-01 00:00:00', time2: '2026-12-02 23:59:59' }));
    // The dates are read as local time and sent in seconds, hence the division of getTime() by
    // 1000.
    expect(lists[1]!.map.time).toEqual([
      new Date(2026, 11, 1).getTime() / 1000,
      new Date(2026, 11, 2, 23, 59, 59).getTime() / 1000,
    ]);
  });
});

describe('screens opened from the list', () => {
  // In the last case no request follows the search, so the final check reads the starting request,
  // which had no keyword either. An empty keyword is left out of the request instead of being sent
  // as ''.
  test.each([
    ['a keyword reloads with it', { keyword: '川A1' }, '川A1', 2],
    ['an empty keyword reloads without one', { keyword: '' }, undefined, 2],
    ['the back button changes nothing', undefined, undefined, 1],
  ])('search: %s', async (_name, result, sent, calls) => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(result);
    const { store, lists } = await started();
    store.dispatch(C.onSearch());
    await vi.advanceTimersByTimeAsync(0);
    expect(push.mock.calls[0]![1]).toEqual({
      routeName: 'searchPage',
      data: { keyword: '', data: { searchKey: 'TicktSearchKey' } },
    });
    expect(lists).toHaveLength(calls);
    expect(lists.at(-1)!.map.keyword).toBe(sent);
  });

  // Nothing but the boolean true reloads the list. A truthy string such as 'result_ok' must not,
  // so the page can't simply test for a truthy result.
  test.each([
    [true, 2],
    [false, 1],
    ['result_ok', 1],
    [undefined, 1],
  ])('a row opens the detail; closed with %j the list loads %i times', async (result, calls) => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(result);
    const { store, lists } = await started();
    store.dispatch(C.onClickRow(1));
    await vi.advanceTimersByTimeAsync(0);
    const { routeName, data } = push.mock.calls[0]![1] as {
      routeName: string;
      data: Record<string, unknown>;
    };
    expect(routeName).toBe('ticketDetailPage');
    expect(data.id).toBe(2);
    // The ticket travels to the detail page as JSON text next to its id, so it has to be parsed
    // before it can be compared.
    expect(JSON.parse(data.ticketData as string).ticket.number).toBe('DZ2');
    expect(lists).toHaveLength(calls);
  });

  test('in print mode a row tap selects instead of opening; a second tap unselects', async () => {
    const push = vi.spyOn(IntentUtils, 'pushRoute');
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    // Traced by id: 3 is picked, then 1, then 3 is dropped by its second tap, then 2 is picked,
    // leaving [1, 2].
    for (const position of [2, 0, 2, 1]) store.dispatch(C.onClickRow(position));
    expect(store.getState().printList.map((t) => t.ticket?.id)).toEqual([1, 2]);
    expect(store.getState().tickets.map((t) => t.isSelect)).toEqual([true, true, false]);
    noPrintEvent(store.getState(), store.dispatch);
    expect(store.getState().tickets.map((t) => t.isSelect)).toEqual([false, false, false]);
    expect(push).not.toHaveBeenCalled();
  });
});

test('only messages of type 10 are written to the log, and nothing reloads', async () => {
  const info = vi.spyOn(LogUtils, 'info').mockImplementation(() => undefined);
  const { lists } = await started();
  MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(2, null));
  MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(10, null));
  // Gives the event bus a turn to deliver, in case the listener isn't called within fire().
  await vi.advanceTimersByTimeAsync(0);
  // The tag filter keeps log lines of other origin out of the comparison, and the message with
  // code 2 must leave no line.
  expect(info.mock.calls.filter(([, o]) => o?.tag === 'SocketMessage').map(([m]) => m)).toEqual([
    'MessageEvent{code: 10, data: null}',
  ]);
  expect(lists).toHaveLength(1);
});

describe('printing the selection', () => {
  /** The printer layer: `accept` decides whether the printer takes the job. */
  function printer(accept: boolean) {
    const sent: PrinterTicketData[][] = [];
    vi.spyOn(PrinterUtils.share, 'print').mockImplementation(async (list, options) => {
      // The list is copied because a successful print empties the selection, and the record has to
      // keep what was sent. A missing list is recorded as an empty one.
      sent.push([...(list ?? [])]);
      // Success is reported from within the print call, so the state can be checked right after
      // the dispatch without waiting.
      if (accept) options?.success?.();
    });
    return sent;
  }

  test('the printer gets the tickets in the order picked, with the printer fields', async () => {
    const sent = printer(true);
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    for (const position of [2, 0]) store.dispatch(C.onClickRow(position));
    store.dispatch(C.onPrint());
    expect(sent).toHaveLength(1);
    // Ticket 3 was tapped first and so leads, although it is the last row. It also shows the
    // fallbacks: no end and no bar code become '', while a missing QR code becomes '二维码'. The
    // count is sent as text.
    expect(sent[0]!.map((r) => r.toJson())).toEqual([
      {
        id: 3,
        company: '顺达物流',
        addressStart: '兴隆湖工地',
        addressEnd: '',
        carNum: '川A3',
        driverName: '张师傅',
        ticketTime: '2025-12-21 10:00:03',
        ticketUser: '王经理',
        ticketId: 'DZ3',
        ticketTimes: '3',
        ticketBarCode: '',
        ticketQrCode: '二维码',
      },
      expect.objectContaining({ id: 1, ticketId: 'DZ1', ticketBarCode: 'BAR1', ticketQrCode: 'QR1' }),
    ]);
  });

  test('a print the printer took raises the counts, empties the selection and leaves print mode', async () => {
    printer(true);
    const { store, lists } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    store.dispatch(C.onClickRow(0));
    store.dispatch(C.onClickRow(1));
    store.dispatch(C.onPrint());
    const s = store.getState();
    expect([s.isPrint, s.printList.length]).toEqual([false, 0]);
    // The two printed tickets go from 1 to 2 and the third stays at 1. The page raises the counts
    // itself, as the single recorded list request confirms.
    expect(s.tickets.map((t) => [t.isSelect, t.prnCount])).toEqual([
      [false, 2],
      [false, 2],
      [false, 1],
    ]);
    expect(lists).toHaveLength(1);
  });

  test('a print the printer did not take leaves mode, selection and counts as they were', async () => {
    const sent = printer(false);
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    store.dispatch(C.onClickRow(1));
    store.dispatch(C.onPrint());
    const s = store.getState();
    expect(sent).toHaveLength(1);
    // Print mode ends on success alone, so the user still has ticket 2 selected and can try again.
    expect([s.isPrint, s.printList.map((t) => t.ticket?.id)]).toEqual([true, [2]]);
    expect(s.tickets.map((t) => t.prnCount)).toEqual([1, 1, 1]);
  });

  test('"打印" tapped again while a print is under way prints nothing twice; once it ended it prints again', async () => {
    // Keeps each job's ended callback instead of calling it, which holds the print under way for
    // as long as the test wants.
    const ends: (() => void)[] = [];
    const print = vi.spyOn(PrinterUtils.share, 'print').mockImplementation(async (_list, options) => {
      if (options?.ended) ends.push(options.ended);
    });
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    store.dispatch(C.onClickRow(1));
    store.dispatch(C.onPrint());
    store.dispatch(C.onPrint());
    expect(print).toHaveBeenCalledTimes(1);
    // Just ended is called, not success. The page is still in print mode with its selection, so
    // the next tap has something to print.
    ends[0]!();
    store.dispatch(C.onPrint());
    expect(print).toHaveBeenCalledTimes(2);
  });

  test('an empty selection still goes to the printer layer, which says there is nothing to print', async () => {
    const sent = printer(true);
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    store.dispatch(C.onPrint());
    // One job with no tickets, as opposed to no job at all: the page doesn't stop an empty
    // selection itself.
    expect(sent).toEqual([[]]);
  });

  test('leaving print mode by "取消" keeps the counts and unselects every ticket', async () => {
    const { store } = await started();
    noPrintEvent(store.getState(), store.dispatch);
    for (const position of [0, 1, 2]) store.dispatch(C.onClickRow(position));
    // The second call leaves print mode without a print, so the marks go but each count stays at
    // 1, unlike after a print that succeeded.
    noPrintEvent(store.getState(), store.dispatch);
    const s = store.getState();
    expect([s.isPrint, s.printList.length]).toEqual([false, 0]);
    expect(s.tickets.map((t) => [t.isSelect, t.prnCount])).toEqual([
      [false, 1],
      [false, 1],
      [false, 1],
    ]);
  });
});
