/*
 * Drives the fleet screens through real screen stores against a recording service. A test opens a
 * page module, lets its effects or exported handlers make calls, then plays the server by invoking
 * the callbacks those calls carried, in the order the case needs. Nothing answers on its own, so
 * the state between request and answer can be checked. The rig and the fake fleet are renewed
 * before each test, and opened stores are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toastsOf } from '../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig, settle } from '../../../../test/support/screen_harness';
import { decodeJson } from '../../../platform/json_codec';
import type { Action, Args, ScreenModule } from '../../../platform/screen_module/screen_module';
import { ScreenStore } from '../../../platform/screen_module/screen_store';
import {
  CarManagementDataData,
  CarManagementDataEntity,
} from '../../bean/car_management/car_management_data_entity';
import { HomeCarCompanyEntity, HomeCarDetailEntity } from '../../bean/car_management/home_car_detail_entity';
import { IntentUtils } from '../../common/utils/intent_utils';
import * as confirm from '../../common/widget/confirm_alert';
import { CarManagementCompanySearchActionCreator } from './company_search/action';
import { matching } from './company_search/effect';
import { CarManagementCompanySearchPage } from './company_search/page';
import { HomeCarManagementDetailActionCreator } from './detail/action';
import { onModify } from './detail/effect';
import { HomeCarManagementDetailPage } from './detail/page';
import { detailRows } from './detail/view';
import { wholeArg } from './fleet_args';
import { resultHasData, totalText, volumeText } from './fleet_text';
import { HomeCarManagementActionCreator } from './home_car_management/action';
import { FIRST_LOAD_MS, onAdd, onRowTap, onSearch } from './home_car_management/effect';
import { HomeCarManagementPage } from './home_car_management/page';
import { CarManagementListActionCreator } from './list/action';
import { onTab } from './list/effect';
import { CarManagementListPage } from './list/page';
import { rowColor } from './list/view';

/**
 * args keeps the callbacks along with the values, which is how a test can answer a call later.
 */
type Call = { method: string; args: unknown[] };

/** The fleet service as the screens call it: every call is recorded and answered by the test. */
function fakeFleet() {
  const calls: Call[] = [];
  // The recorded function returns at once and calls nothing back, so a request stays open until
  // the test answers it.
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  // A screen that calls a service method not listed here fails with a TypeError, so a new service
  // call needs an entry too.
  const carManagementService = {
    getHomeCarList: record('getHomeCarList'),
    CarManagementDetail: record('CarManagementDetail'),
    getHomeCarDeail: record('getHomeCarDeail'),
    carManagementDelCar: record('carManagementDelCar'),
    carManagementCars: record('carManagementCars'),
    getCarManagementCompanyList: record('getCarManagementCompanyList'),
  };
  // Without a matching call this yields undefined despite the "!", and reading args from it
  // throws, which fails the test at that spot.
  const last = (method: string) => calls.filter((c) => c.method === method).at(-1)!;
  return { calls, services: { carManagementService }, last };
}

/**
 * Builds an answer through the entity's own decoder. The type counts up with the position, so the
 * first row is tag 1 and the second tag 2, and the total is 40 however many plates are given.
 */
function rows(...plates: string[]) {
  return CarManagementDataEntity.fromJson({
    data: plates.map((plate, i) => ({
      car: { car_num: plate, type: i + 1, volume: 18 },
      company: { name: '顺达' },
    })),
    page: { total: 40 },
  });
}

let rig: ScreenRig;
let fleet: ReturnType<typeof fakeFleet>;
/**
 * Stores opened by the running test, kept so that none outlives it.
 */
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  rig = screenRig();
  fleet = fakeFleet();
});

afterEach(() => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none. A
  // store that a test has closed itself is disposed again here, so dispose has to bear a second
  // call.
  for (const store of opened.splice(0)) store.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  releaseRig();
});

/**
 * Starts a screen on the current rig. Pages that load on start have already made their first call
 * when this returns, except the vehicle tab, which waits for its timer. The services function
 * reads the fleet variable when it is called, and the cast lets the partial fake pass for the full
 * service type.
 */
function open<S, A extends Action>(module: ScreenModule<S, A>, args: Args | null = null) {
  const store = new ScreenStore(module, args, rig.context, { services: () => fleet.services as never });
  store.start();
  opened.push(store);
  return store;
}

/** Answers the latest call of `method` through its success callback (the argument at `at`). */
function answer(method: string, at: number, value: unknown) {
  // List and detail calls carry the success callback at 2, the two picker calls at 1. It runs
  // synchronously, so the state can be checked on the next line.
  (fleet.last(method).args[at] as (v: unknown) => void)(value);
}

describe('the fleet texts', () => {
  // Pins one decimal place, even for whole numbers, and that a missing volume reads like zero.
  test.each([
    [18, '18.0'],
    [18.5, '18.5'],
    [0, '0.0'],
    [null, '0.0'],
  ])('volume %s reads %s', (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });

  // A missing page and a missing entity both count as zero vehicles.
  test.each([
    [{ page: { total: 26 } }, '共26车'],
    [{ page: null }, '共0车'],
    [null, '共0车'],
  ])('header of %j', (entity, text) => {
    expect(totalText(entity)).toBe(text);
  });

  // Only the object carrying data counts. The plain string "result_ok", on which the vehicle tab
  // reloads after a detail page, does not.
  test.each([
    [{ data: 'data' }, true],
    ['result_ok', false],
    [undefined, false],
    [{ keyword: 'x' }, false],
  ])('result %j reloads: %s', (result, reloads) => {
    expect(resultHasData(result)).toBe(reloads);
  });
});

describe('the vehicle tab', () => {
  test('loads 20 ms after it starts, with "type": 0; view-only mode sends no type', async () => {
    // Fake timers have to be on before the page opens, because opening it is what schedules the
    // first load.
    vi.useFakeTimers();
    open(HomeCarManagementPage);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS - 1);
    expect(fleet.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The slice compares the keyword and the type and leaves out the callbacks behind them. In
    // view-only mode the service receives -1 as the type.
    expect(fleet.last('getHomeCarList').args.slice(0, 2)).toEqual(['', 0]);
    open(HomeCarManagementPage, { onlyCat: true });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS);
    expect(fleet.last('getHomeCarList').args.slice(0, 2)).toEqual(['', -1]);
  });

  test('a closed tab never loads', async () => {
    vi.useFakeTimers();
    open(HomeCarManagementPage).dispose();
    // Twice the delay passes, so a timer that survived the dispose would have fired by now.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS * 2);
    expect(fleet.calls).toEqual([]);
  });

  test('a first page replaces the rows, a next page appends, an empty next page keeps them', () => {
    const store = open(HomeCarManagementPage);
    // Real timers run here and the test is synchronous, so the delayed first load cannot fire in
    // between; each load is dispatched by hand.
    store.dispatch(HomeCarManagementActionCreator.onLoadData(false));
    answer('getHomeCarList', 2, rows('川A1', '川A2'));
    store.dispatch(HomeCarManagementActionCreator.onLoadData(true));
    expect((fleet.last('getHomeCarList').args[3] as { loadMore: boolean }).loadMore).toBe(true);
    answer('getHomeCarList', 2, rows('川A3'));
    expect(store.getState().carList.map((r) => r.car?.carNum)).toEqual(['川A1', '川A2', '川A3']);
    store.dispatch(HomeCarManagementActionCreator.onLoadData(true));
    // An answer without rows leaves the three plates alone but still replaces the entity, which is
    // why the total drops to 0 while the list stays.
    answer('getHomeCarList', 2, CarManagementDataEntity.fromJson({}));
    expect(store.getState().carList).toHaveLength(3);
    expect(totalText(store.getState().carListEntity)).toBe('共0车');
    store.dispatch(HomeCarManagementActionCreator.onLoadData(false));
    answer('getHomeCarList', 2, rows('川B9'));
    expect(store.getState().carList.map((r) => r.car?.carNum)).toEqual(['川B9']);
  });

  test.each([
    ['neither card photo nor card number', '{"user":{"id":"2"}}', true],
    ['a card number only', '{"user":{"id":"2","card_num":"510101199001011234"}}', false],
    ['a card photo only', '{"user":{"id":"2","cardFront":"file/1/a"}}', false],
  ])('add with %s: the identity dialog %s', async (_name, login, dialog) => {
    // Replaces the rig from beforeEach before the page opens, since open takes its context from
    // this variable.
    rig = screenRig({ _shared_login_info: login });
    const show = vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(undefined);
    const push = vi.spyOn(IntentUtils, 'push').mockResolvedValue(undefined);
    const store = open(HomeCarManagementPage);
    await onAdd(rig.context, (a) => store.dispatch(a));
    // The dialog and the vehicle form exclude each other: a photo or a number alone is enough to
    // reach the form.
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(dialog ? 0 : 1);
    // Back from the vehicle form the tab always reloads; the identity page does not.
    expect(fleet.calls.filter((c) => c.method === 'getHomeCarList')).toHaveLength(dialog ? 0 : 1);
  });

  test('a search result reloads with its keyword; the back key keeps the list; a detail reloads only on "result_ok"', async () => {
    // A once-value serves a single call, after which the spy falls back to the real function.
    // Every later navigation in this test therefore queues its own value first.
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValueOnce({ keyword: '3000' });
    const store = open(HomeCarManagementPage);
    const dispatch = (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a);
    await onSearch(store.getState(), rig.context, dispatch);
    // The state's keyword is still null here and reaches the search page as an empty string.
    expect(pushRoute).toHaveBeenCalledWith(rig.context, {
      routeName: 'searchPage',
      data: { keyword: '', data: { searchKey: 'CarManagementListState' } },
    });
    expect(fleet.last('getHomeCarList').args[0]).toBe('3000');
    pushRoute.mockResolvedValueOnce(undefined);
    await onSearch(store.getState(), rig.context, dispatch);
    // Still the one load from the first search: a result of undefined asks for nothing.
    expect(fleet.calls).toHaveLength(1);

    const push = vi.spyOn(IntentUtils, 'push').mockResolvedValueOnce(undefined);
    const row = CarManagementDataData.fromJson({ car: { car_num: '川A1' } });
    await onRowTap(store.getState(), row, rig.context, dispatch);
    expect(fleet.calls).toHaveLength(1);
    push.mockResolvedValueOnce('result_ok');
    await onRowTap(store.getState(), row, rig.context, dispatch);
    expect(fleet.calls).toHaveLength(2);
  });

  test('a failed search keeps the old keyword over its rows; the search opens on it and asks again', async () => {
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue({ keyword: '3000' });
    const store = open(HomeCarManagementPage);
    const dispatch = (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a);
    store.dispatch(HomeCarManagementActionCreator.onLoadData(false));
    answer('getHomeCarList', 2, rows('川A1', '川A2'));
    // Reads the store afresh on each call, because a dispatch may have swapped the state object
    // since the last look.
    const shown = () => {
      const s = store.getState();
      return {
        keyword: s.keyword,
        rows: s.carList.map((r) => r.car?.carNum),
        total: totalText(s.carListEntity),
      };
    };
    const before = shown();
    await onSearch(store.getState(), rig.context, dispatch);
    expect(fleet.last('getHomeCarList').args[0]).toBe('3000');
    // List calls take their failure callback inside the options at 3, beside loadMore.
    (fleet.last('getHomeCarList').args[3] as { onError: () => void }).onError();
    expect(shown()).toEqual(before);

    await onSearch(store.getState(), rig.context, dispatch);
    // The second search page opens with the keyword of the rows on screen, which is still empty,
    // and not with the "3000" whose load failed.
    expect((pushRoute.mock.calls[1]![1] as { data: { keyword: unknown } }).data.keyword).toBe('');
    // One entry per load: the first page, the failed search and its repeat. The unchanged keyword
    // on screen does not stop the same search from going out again.
    expect(fleet.calls.map((c) => c.args[0])).toEqual(['', '3000', '3000']);
    answer('getHomeCarList', 2, rows('川A3000'));
    expect(shown()).toEqual({ keyword: '3000', rows: ['川A3000'], total: '共40车' });
    // A pull-down then asks for the keyword that came with the rows.
    store.dispatch(HomeCarManagementActionCreator.onLoadData(false));
    expect(fleet.last('getHomeCarList').args[0]).toBe('3000');
  });

  test('the state counts unread messages and starts without them', () => {
    expect(open(HomeCarManagementPage).getState()).toMatchObject({
      msgCount: 0,
      onlyCat: false,
      keyword: null,
    });
    // Only a real true switches the mode on; a truthy string does not.
    expect(open(HomeCarManagementPage, { onlyCat: 'yes' }).getState().onlyCat).toBe(false);
  });
});

/**
 * The id argument becomes the company id 1. The two tap cases below also take their store type
 * from this helper.
 */
const openManaged = () =>
  open(HomeCarManagementDetailPage, { id: 1, carNum: '川A1', carType: 2, management: true });

describe('the fleet vehicle detail', () => {
  test.each([
    [1, false, ['company', 'plate', 'volume', 'tag']],
    [1, true, ['plate', 'volume', 'tag']],
    [2, false, ['company', 'plate', 'volume', 'owner', 'tag', 'contract']],
    [2, true, ['plate', 'volume', 'owner', 'tag', 'contract']],
    [3, true, ['plate', 'volume', 'owner', 'company', 'tag']],
    [4, true, ['company', 'plate', 'volume', 'tag']],
    [0, true, []],
    [7, false, []],
  ])('tag %s, management %s: %j', (carType, management, names) => {
    expect(detailRows(carType, management)).toEqual(names);
  });

  // Fractions are cut and not rounded, so 5.9 reads 5; true falls back to 0 and is not taken as 1.
  test.each([
    [5, 5],
    [5.9, 5],
    ['12', 12],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('argument %j reads as %s', (value, whole) => {
    expect(wholeArg(value, 0)).toBe(whole);
  });

  test('management mode loads through the detail call, otherwise through the cached one', () => {
    open(HomeCarManagementDetailPage, { id: 1, carNum: '川A1', carType: 2, management: true });
    expect(fleet.last('CarManagementDetail').args.slice(0, 2)).toEqual(['川A1', 1]);
    // Without an id or a management flag, the company id falls back to 0 and the page uses its
    // view mode.
    const store = open(HomeCarManagementDetailPage, { carNum: '川A2' });
    expect(fleet.last('getHomeCarDeail').args.slice(0, 2)).toEqual(['川A2', 0]);
    answer('getHomeCarDeail', 2, HomeCarDetailEntity.fromJson({ car: { id: '7', car_num: '川A2' } }));
    // The entity keeps the id as the string it was given; turning it into a number is left to the
    // delete.
    expect(store.getState().detail?.car?.id).toBe('7');
  });

  // Both taps pass the same readiness check in the effect, so one scenario covers the two.
  test.each([
    [
      '"删除"',
      (store: ReturnType<typeof openManaged>) =>
        store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar()),
    ],
    [
      '"修改信息"',
      (store: ReturnType<typeof openManaged>) =>
        onModify(store.getState(), rig.context, (a) => store.dispatch(a)),
    ],
  ])(
    '%s while loading says so; after a failed load it loads again, and works once the vehicle is in',
    async (_name, tap) => {
      // The confirm answers no, so the delete case ends at the question and no delete call goes
      // out.
      const ask = vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(false);
      const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
      const store = openManaged();
      await tap(store);
      await settle();
      expect(toastsOf(rig)).toEqual([['showInfoToast', '车辆信息加载中，请稍候']]);
      // A tap during the load only shows the toast; the count stays at the one load made on
      // opening.
      expect(fleet.calls.filter((c) => c.method === 'CarManagementDetail')).toHaveLength(1);

      // The detail call takes its failure callback bare at 3, not inside an options object.
      (fleet.last('CarManagementDetail').args[3] as (m: string) => void)('服务器忙 ');
      expect(store.getState().loadStatus).toBe('failed');
      await tap(store);
      await settle();
      expect(fleet.calls.filter((c) => c.method === 'CarManagementDetail')).toHaveLength(2);
      // The tap after the failure sets the status back to loading, so a further tap would not
      // start another load.
      expect(store.getState().loadStatus).toBe('loading');

      answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: '26' } }));
      await tap(store);
      await settle();
      // One tap reaches the confirm dialog and the other the form, so the sum is 1 in both cases.
      expect(ask.mock.calls.length + push.mock.calls.length).toBe(1);
    },
  );

  test('"删除" does nothing until the vehicle is loaded, then asks and deletes that id', async () => {
    const ask = vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(true);
    const store = open(HomeCarManagementDetailPage, { id: 1, carNum: '川A1', carType: 2, management: true });
    store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar());
    await settle();
    expect(ask).not.toHaveBeenCalled();
    expect(fleet.calls.map((c) => c.method)).toEqual(['CarManagementDetail']);

    // The vehicle is loaded now, but "abc" is no whole number, so deletableId gives null and the
    // confirm never opens.
    answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: 'abc' } }));
    store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar());
    await settle();
    expect(ask).not.toHaveBeenCalled();

    // Goes through the same recorded call as the answer before it, since no reload was made; its
    // detail replaces the earlier one.
    answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: '26' } }));
    store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar());
    await settle();
    expect(ask).toHaveBeenCalledWith(
      rig.context,
      expect.objectContaining({ title: '是否删除车辆：车牌号码？' }),
    );
    // The id "26" from the detail reaches the service as the number 26.
    expect(fleet.last('carManagementDelCar').args[0]).toBe(26);
  });

  test('a vehicle and a company of 19 digits are asked for and deleted as they were read', async () => {
    vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(true);
    // Both ids lie beyond the range where a double holds every whole number: ...789 and ...790
    // would round to the same value. They must therefore stay bigint, and differing by one shows
    // which of them was sent.
    const company = decodeJson('{"id":1234567890123456790}') as { id: unknown };
    const store = open(HomeCarManagementDetailPage, {
      id: company.id,
      carNum: '川A1',
      carType: 2,
      management: true,
    });
    expect(fleet.last('CarManagementDetail').args[1]).toBe(1234567890123456790n);
    answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: '1234567890123456789' } }));
    store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar());
    await settle();
    expect(fleet.last('carManagementDelCar').args[0]).toBe(1234567890123456789n);
  });

  test('"修改信息" waits for the vehicle, then opens the batch form on it and reloads after a change', async () => {
    // The form's result carries data, which is what makes onModify reload; the first tap returns
    // before any route is pushed.
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue({ data: 'data' });
    const store = open(HomeCarManagementDetailPage, { id: 1, carNum: '川A1', carType: 3, management: true });
    await onModify(store.getState(), rig.context, (a) => store.dispatch(a));
    expect(push).not.toHaveBeenCalled();
    answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: '26' } }));
    await onModify(store.getState(), rig.context, (a) => store.dispatch(a));
    expect(push).toHaveBeenCalledWith(rig.context, {
      routeName: 'carManagementAddPage',
      data: { data: store.getState().detail },
    });
    // One load from opening the page and one from the reload after the form.
    expect(fleet.calls.filter((c) => c.method === 'CarManagementDetail')).toHaveLength(2);
  });

  test('a reload overtaking the load before it: the older vehicle arriving last is not shown', () => {
    const store = open(HomeCarManagementDetailPage, { management: true });
    store.dispatch(HomeCarManagementDetailActionCreator.onLoadData());
    // Calls are kept in order, so the first is the load made on opening and the second the
    // dispatched reload. Both callbacks are reached directly because answer only finds the latest
    // call.
    const [older, newer] = fleet.calls.filter((c) => c.method === 'CarManagementDetail');
    const vehicle = (plate: string) => HomeCarDetailEntity.fromJson({ car: { car_num: plate } });
    (newer!.args[2] as (v: unknown) => void)(vehicle('川A2'));
    (older!.args[2] as (v: unknown) => void)(vehicle('川A1'));
    // A late failure of the older load must not turn the status from loaded to failed either.
    (older!.args[3] as () => void)();
    expect([store.getState().detail?.car?.carNum, store.getState().loadStatus]).toEqual(['川A2', 'loaded']);
  });

  test('a cancelled delete sends nothing', async () => {
    vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(false);
    const store = open(HomeCarManagementDetailPage, { management: true });
    answer('CarManagementDetail', 2, HomeCarDetailEntity.fromJson({ car: { id: '26' } }));
    store.dispatch(HomeCarManagementDetailActionCreator.onDeleteCar());
    await settle();
    expect(fleet.calls.map((c) => c.method)).toEqual(['CarManagementDetail']);
  });
});

describe('the vehicle lists by tag', () => {
  test('starts on the affiliated tab; an answer goes to the tab it was asked for', () => {
    const store = open(CarManagementListPage);
    expect(fleet.last('getHomeCarList').args.slice(0, 2)).toEqual(['', 2]);
    // Held before the switch, since last would return the newer call from then on.
    const first = fleet.last('getHomeCarList');
    onTab(store.getState(), 1, (a) => store.dispatch(a));
    expect(fleet.last('getHomeCarList').args.slice(0, 2)).toEqual(['', 3]);
    // The answer for type 2 arrives after type 3 was asked for and must still fill the first tab
    // and leave the second empty.
    (first.args[2] as (v: unknown) => void)(rows('挂1', '挂2'));
    const [affiliated, outsourced] = store.getState().pages;
    expect(affiliated!.data.map((r) => r.car?.carNum)).toEqual(['挂1', '挂2']);
    expect(affiliated!.initialized).toBe(true);
    expect(outsourced!.data).toEqual([]);
    // The pill switches with its own first page.
    expect(store.getState().tabIndex).toBe(0);
    answer('getHomeCarList', 2, rows('外1'));
    expect(store.getState().tabIndex).toBe(1);
    expect(outsourced!.data.map((r) => r.car?.carNum)).toEqual(['外1']);
  });

  /** The lists shown on "挂靠车" with one row, and a tap on a pill. */
  function shownAffiliated() {
    const store = open(CarManagementListPage);
    answer('getHomeCarList', 2, rows('挂1'));
    const tap = (index: number) => onTab(store.getState(), index, (a) => store.dispatch(a));
    const plates = () => store.getState().selected.data.map((r) => r.car?.carNum);
    return { store, tap, plates };
  }

  test('a failed switch to "外调车" leaves the old pill over its rows, and the same tap asks again', () => {
    const { store, tap, plates } = shownAffiliated();
    tap(1);
    // The pill moves only with a successful answer, so after this failure the tab index and the
    // rows still belong together.
    (fleet.last('getHomeCarList').args[3] as { onError: () => void }).onError();
    expect(store.getState().tabIndex).toBe(0);
    expect(plates()).toEqual(['挂1']);
    tap(1);
    // The types asked for: 2 on opening, 3 for the failed switch and 3 again for the repeated tap.
    expect(fleet.calls.map((c) => c.args[1])).toEqual([2, 3, 3]);
    answer('getHomeCarList', 2, rows('外1'));
    expect(store.getState().tabIndex).toBe(1);
    expect(plates()).toEqual(['外1']);
  });

  test('a tap on the pill shown while a switch is under way keeps that pill', () => {
    const { store, tap, plates } = shownAffiliated();
    tap(1);
    tap(0);
    // The tap on the shown pill sends nothing, but it withdraws the pending switch: the answer
    // arriving next leaves the pill at 0.
    expect(fleet.calls).toHaveLength(2);
    answer('getHomeCarList', 2, rows('外1'));
    expect(store.getState().tabIndex).toBe(0);
    expect(plates()).toEqual(['挂1']);
  });

  test('the selected pill does nothing; paging appends within the tab', () => {
    const store = open(CarManagementListPage);
    answer('getHomeCarList', 2, rows('挂1'));
    onTab(store.getState(), 0, (a) => store.dispatch(a));
    expect(fleet.calls).toHaveLength(1);
    store.dispatch(CarManagementListActionCreator.onLoadData(true));
    answer('getHomeCarList', 2, rows('挂2'));
    expect(store.getState().pages[0]!.data.map((r) => r.car?.carNum)).toEqual(['挂1', '挂2']);
    // The second tab was never asked for, so its text still gives the starting values: page 0,
    // size 20, not initialized.
    expect(String(store.getState().pages[1])).toBe(
      'name: 外调车, index: 1, id: 3,data: , page: 0, size: 20, initialized: false}',
    );
  });

  // Each of the four vehicle types has its own colour, and a row without a vehicle gets a fifth.
  test.each([
    [{ type: 2 }, 0xff4385ff],
    [{ type: 3 }, 0xfffd332d],
    [{ type: 4 }, 0xffffb100],
    [{ type: 1 }, 0xff0ecd96],
    [null, 0xff2b7ffb],
  ])('a row with vehicle %j is drawn in %s', (car, color) => {
    expect(rowColor(CarManagementDataData.fromJson({ car }))).toBe(color);
  });
});

describe('the vehicle and company picker', () => {
  test('the filter keeps the order and is case-sensitive; an empty keyword shows all', () => {
    // The empty record drops out for any typed keyword and returns for the empty one, which keeps
    // the whole list.
    const all = ['川A12345', '川a999', '川B1', ''];
    expect(matching(all, 'A1', (t) => t)).toEqual(['川A12345']);
    expect(matching(all, 'a', (t) => t)).toEqual(['川a999']);
    expect(matching(all, '', (t) => t)).toEqual(all);
  });

  test("vehicle mode lists the company's vehicles and filters them as typed", () => {
    const store = open(CarManagementCompanySearchPage, { companyId: 1, type: 'car' });
    expect(fleet.last('carManagementCars').args[0]).toBe(1);
    answer('carManagementCars', 1, rows('川A12345', '川A23456', '川B1'));
    expect(store.getState().shownCars).toHaveLength(3);
    // Setting the text filters nothing by itself; the search action has to follow, as the search
    // box's onChanged does on screen.
    store.getState().searchController.text = 'A2';
    store.dispatch(CarManagementCompanySearchActionCreator.onSearch());
    expect(store.getState().shownCars.map((r) => r.car?.carNum)).toEqual(['川A23456']);
    store.getState().searchController.text = '';
    store.dispatch(CarManagementCompanySearchActionCreator.onSearch());
    expect(store.getState().shownCars).toHaveLength(3);
    // Filtering and clearing work on the list already loaded, so the service is asked once.
    expect(fleet.calls).toHaveLength(1);
  });

  test('any other type lists the other companies; before an answer typing changes nothing', () => {
    // These arguments hold an id but no companyId, so the request falls back to -1.
    const store = open(CarManagementCompanySearchPage, { id: 5, data: {} });
    expect(fleet.last('getCarManagementCompanyList').args[0]).toBe(-1);
    const before = store.getState();
    before.searchController.text = '顺';
    store.dispatch(CarManagementCompanySearchActionCreator.onSearch());
    // Compares identity: the search returned before updateUi, so no clone replaced the state.
    expect(store.getState()).toBe(before);
    answer(
      'getCarManagementCompanyList',
      1,
      HomeCarCompanyEntity.fromJson({ data: [{ name: '顺达' }, { name: '川运' }] }),
    );
    // The answer shows both companies despite the text typed earlier; the keyword takes effect
    // with this next search.
    store.dispatch(CarManagementCompanySearchActionCreator.onSearch());
    expect(store.getState().shownCompanies.map((c) => c.name)).toEqual(['顺达']);
  });
});
