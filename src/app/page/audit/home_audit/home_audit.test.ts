/*
 * Tests the audit home screen through its store, with fake services, a fake host and fake timers,
 * and checks the site helpers on their own. A screen case signs in with a kind and a site, opens
 * the page past its start delay, dispatches an action and then answers the recorded requests by
 * calling their callbacks by hand. Advancing the timers by 0 ms lets the promise chain of an
 * effect run on to its next request. Opened stores are collected and disposed after each test,
 * because their message subscriptions sit on a shared event bus.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type FakeService,
  fakeService,
  lastArg,
  startWithServices,
  toastsOf,
} from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { HostChannels } from '../../../../platform/host';
import { AuditCountEntity } from '../../../bean/audit/audit_count_entity';
import { AuditDatasData, AuditDatasEntity } from '../../../bean/audit/audit_datas_entity';
import { UnloadAuditEntity } from '../../../bean/audit/unload_audit_entity';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { MessageEvent } from '../../../common/event/message_event';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { HomeAuditActionCreator } from './action';
import { HomeAuditPage } from './page';
import { siteOf, withinSite } from './state';

/**
 * The distance cases offset this latitude: 0.01 degrees is about 1.1 km and 0.03 about 3.3 km, on
 * either side of a 2 km limit.
 */
const SITE = { id: 11, name: '天府新区兴隆湖工地', lat: 30.4102, lng: 104.0712 };

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before a screen opens, since the start delay and the exit list's rebuild both run
  // on timers.
  vi.useFakeTimers();
  rig = screenRig();
  // Undefined plays a page closed without a result. A test that needs a reported change queues one
  // answer with mockResolvedValueOnce.
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  dialog = vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
});

/** Every screen a test opened: each holds its own message subscription until its dispose. */
const started: { dispose(): void }[] = [];

afterEach(() => {
  // splice(0) hands the stores over and empties the list in one step, so the next test starts with
  // none. A store that a test disposed itself is disposed again here, so dispose has to bear a
  // second call.
  for (const store of started.splice(0)) store.dispose();
  vi.useRealTimers();
  releaseRig();
  // The kind is set on a shared object and would otherwise carry over into the next test.
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Writes the kind and the login that the screen reads. Called again while a screen is open, it
 * plays the site picker: the stored site changes, but the screen learns of it only through
 * siteChange or its next load.
 */
async function signedIn(kind: number, point: object | null = SITE) {
  AuthUtils.share().kind = kind;
  const login = UserLoginData.create();
  login.point = point ? IdNameValue.create(point) : null;
  await SharedUtils.setUserLoginInfo(login);
}

/**
 * rows(1, 2) gives two rows whose tickets have the ids 1 and 2 and the car numbers 川A1 and 川A2.
 */
function rows(...ids: number[]): AuditDatasData[] {
  return ids.map((id) =>
    AuditDatasData.read(AuditDatasData.create(), { ticket: { id, car_num: `川A${id}` } }),
  );
}

/**
 * With distance left null the page states no limit, and kind 5 then falls back to 2.
 */
function page(data: AuditDatasData[], distance: number | null = null) {
  const p = AuditDatasEntity.create();
  p.data = data;
  p.distance = distance;
  return p;
}

async function open(kind: number, point: object | null = SITE) {
  await signedIn(kind, point);
  // The fakes only record: a request stays open until the test calls one of its callbacks, which
  // lets a test choose the order of answers or leave one out.
  const auditService = fakeService('getAuditCount', 'getTicketList', 'getUnloadAudit');
  const messageService = fakeService('getMessageCount');
  const store = startWithServices(HomeAuditPage, rig.context, { auditService, messageService });
  started.push(store);
  // Equal to FIRST_LOAD_DELAY_MS, so the first count and list requests have been sent once open
  // returns.
  await vi.advanceTimersByTimeAsync(20);
  return { store, auditService, messageService };
}

/** Answers the last list request with a page. */
function answerList(fn: FakeService<'x'>['x'], data: unknown) {
  // getTicketList takes node, site, load-more flag, failure callback, success callback and refresh
  // controller, so index 4 is the success callback.
  lastArg<(d: unknown) => void>(fn, 4)(data);
}

describe('the stored site', () => {
  // A missing id and an id of 0 both become -2 while the name is kept; -1 passes through as an id
  // of its own.
  test.each([
    ['no point', null, -2, ''],
    ['a point with id 0', { id: 0, name: 'x' }, -2, 'x'],
    ['a point without id', { name: 'y' }, -2, 'y'],
    ['resting', { id: -1, name: '休息中' }, -1, '休息中'],
    ['a site', SITE, 11, SITE.name],
  ])('%s gives site %d', (_name, point, id, name) => {
    const login = UserLoginData.create();
    login.point = point ? IdNameValue.create(point) : null;
    expect(siteOf(login)).toEqual({ id, name });
  });

  // Metres against kilometres with the boundary included: 2 km is 2000 m, so 2000 passes and
  // 2000.1 does not. NaN must fail on both sides.
  test.each([
    [2000, 2, true],
    [1999.9, 2, true],
    [2000.1, 2, false],
    [Number.NaN, 2, false],
    [10, Number.NaN, false],
  ])('%d m against %d km passes: %s', (distance, limit, passes) => {
    expect(withinSite(distance, limit)).toBe(passes);
  });
});

describe('loading', () => {
  test('the first load asks the counts and the exit list side by side with the site; the rebuild waits', async () => {
    const { store, auditService } = await open(5);
    expect(auditService.getAuditCount.mock.calls[0]![0]).toBe(11);
    const [node, site, loadMore] = auditService.getTicketList.mock.calls[0]!;
    // Kind 5 opens on the exit tab with node 4; false for load-more means the first page.
    expect([node, site, loadMore]).toEqual([4, 11, false]);
    expect(auditService.getUnloadAudit).not.toHaveBeenCalled();

    // getState returns the same object until updateUi runs, so comparing identity shows whether a
    // rebuild took place. The rows are written into that same object, which is why they can be
    // read from `before`.
    const before = store.getState();
    answerList(auditService.getTicketList, page(rows(1, 2)));
    // The rows are in the list at once; the screen is rebuilt a moment later.
    expect(store.getState()).toBe(before);
    expect(before.tickets.map((r) => r.ticket?.id)).toEqual([1, 2]);
    // The page carried no distance, hence the fallback of 2.
    expect(before.distanceLimit).toBe(2);
    // One millisecond is enough to pass the 0.5 ms rebuild delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState()).not.toBe(before);

    const counts = AuditCountEntity.create({ count1: 24, count2: 3 });
    // getAuditCount takes the site and then the callback, so index 1 answers it.
    lastArg(auditService.getAuditCount, 1)(counts);
    expect(store.getState().counts).toBe(counts);
  });

  test('pull-up appends the next page, a reload replaces the rows; a missing answer keeps them', async () => {
    const { store, auditService, messageService } = await open(6);
    // The 3.5 is there to be ignored: for kind 6 the limit has to stay at 0.
    answerList(auditService.getTicketList, page(rows(1, 2), 3.5));
    store.dispatch(HomeAuditActionCreator.onLoadData({ firstLoad: false }));
    await vi.advanceTimersByTimeAsync(0);
    // Index 2 is the load-more flag, true only because firstLoad was sent as false.
    expect(lastArg(auditService.getTicketList, 2)).toBe(true);
    answerList(auditService.getTicketList, page(rows(3)));
    expect(store.getState().tickets.map((r) => r.ticket?.id)).toEqual([1, 2, 3]);
    // Kind 6 does not take the distance from its list.
    expect(store.getState().distanceLimit).toBe(0);

    store.dispatch(HomeAuditActionCreator.onPullDown());
    await vi.advanceTimersByTimeAsync(0);
    expect(messageService.getMessageCount).toHaveBeenCalledTimes(1);
    answerList(auditService.getTicketList, page(rows(9)));
    expect(store.getState().tickets.map((r) => r.ticket?.id)).toEqual([9]);
    store.dispatch(HomeAuditActionCreator.onLoadData({ firstLoad: false }));
    await vi.advanceTimersByTimeAsync(0);
    // A null answer to a next page appends nothing, so [9] stays. The refresh case is different:
    // there the rows are cleared before any are added.
    answerList(auditService.getTicketList, null);
    expect(store.getState().tickets.map((r) => r.ticket?.id)).toEqual([9]);
  });

  test.each([
    [5, 4],
    [6, 5],
    [7, 9],
  ])('kind %d lists node %d, also without a site (-2)', async (kind, node) => {
    const { auditService } = await open(kind, null);
    // Without a stored site the requests are not held back; they go out with -2.
    expect(auditService.getTicketList.mock.calls[0]!.slice(0, 2)).toEqual([node, -2]);
    expect(auditService.getAuditCount.mock.calls[0]![0]).toBe(-2);
  });

  test('the unloading tab loads vehicles and leaves the exit rows; tapping the shown tab reloads it', async () => {
    const { store, auditService } = await open(5);
    answerList(auditService.getTicketList, page(rows(1)));
    store.dispatch(HomeAuditActionCreator.onSwitchIndex(1));
    await vi.advanceTimersByTimeAsync(0);
    const vehicles = UnloadAuditEntity.read(UnloadAuditEntity.create(), { data: [{ carNum: '川A30024' }] });
    expect(lastArg(auditService.getUnloadAudit, 0)).toBe(11);
    // getUnloadAudit takes site, load-more flag, failure callback and success callback, so its
    // indexes are one lower than getTicketList's.
    lastArg(auditService.getUnloadAudit, 3)(vehicles);
    const s = store.getState();
    expect([s.tabIndex, s.isExitTab, s.vehicles.map((v) => v.carNum)]).toEqual([1, false, ['川A30024']]);
    // The exit row survives the tab switch, because the vehicles have a list of their own.
    expect(s.tickets).toHaveLength(1);
    store.dispatch(HomeAuditActionCreator.onSwitchIndex(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(auditService.getUnloadAudit).toHaveBeenCalledTimes(2);
    // The second tap asks for the first page again, not for the next one.
    expect(lastArg(auditService.getUnloadAudit, 1)).toBe(false);
  });

  test('a site change empties both lists and asks both first pages for kind 5', async () => {
    const { store, auditService } = await open(5);
    answerList(auditService.getTicketList, page(rows(1)));
    // The login has to be stored before the dispatch, since the effect takes the new site from
    // there and not from the action.
    await signedIn(5, { id: 12, name: '高新区交子大道工地' });
    store.dispatch(HomeAuditActionCreator.onSiteChange());
    await vi.advanceTimersByTimeAsync(0);
    const s = store.getState();
    expect([s.siteId, s.siteName, s.tickets.length]).toEqual([12, '高新区交子大道工地', 0]);
    expect(lastArg(auditService.getTicketList, 1)).toBe(12);
    // The vehicles are asked for although the exit tab is the one shown.
    expect(lastArg(auditService.getUnloadAudit, 0)).toBe(12);
    expect(lastArg(auditService.getAuditCount, 0)).toBe(12);
  });

  // 5 covers the company side with its two lists, 7 the kinds that have only tickets.
  test.each([5, 7])(
    'kind %d: the new site shows at once with no rows and no counts, and keeps none of the old site when its calls fail',
    async (kind) => {
      const { store, auditService } = await open(kind);
      answerList(auditService.getTicketList, page(rows(1, 2)));
      // Kind 5 also needs an old vehicle row; otherwise the empty vehicle list at the end would
      // prove nothing.
      if (kind === 5) {
        store.dispatch(HomeAuditActionCreator.onSwitchIndex(1));
        await vi.advanceTimersByTimeAsync(0);
        lastArg(auditService.getUnloadAudit, 3)(UnloadAuditEntity.fromJson({ data: [{ car_num: '川A9' }] }));
      }
      lastArg(auditService.getAuditCount, 1)(AuditCountEntity.create({ count1: 24, count2: 3 }));
      // Lets the delayed rebuild of the exit list happen now, so it cannot be mistaken for one
      // caused by the site change.
      await vi.advanceTimersByTimeAsync(1);
      const before = store.getState();
      // Makes sure the old site did fill the screen, so that the empty values further down come
      // from the change.
      expect([before.counts.count1, before.tickets.length, before.vehicles.length]).toEqual([
        24,
        2,
        kind === 5 ? 1 : 0,
      ]);

      await signedIn(kind, { id: 12, name: '高新区交子大道工地' });
      store.dispatch(HomeAuditActionCreator.onSiteChange());
      await vi.advanceTimersByTimeAsync(0);
      // The counts call has no failure callback: it is simply never answered.
      lastArg<() => void>(auditService.getTicketList, 3)();
      // Index 2 is the failure callback of getUnloadAudit; only kind 5 has sent that request.
      if (kind === 5) lastArg<() => void>(auditService.getUnloadAudit, 2)();
      await vi.advanceTimersByTimeAsync(1);
      const s = store.getState();
      expect(s).not.toBe(before);
      // Compared with a fresh entity instead of fixed numbers, so the test holds whatever the
      // default counts are.
      const empty = AuditCountEntity.create();
      expect([s.siteName, s.counts.count1, s.counts.count2, s.tickets.length, s.vehicles.length]).toEqual([
        '高新区交子大道工地',
        empty.count1,
        empty.count2,
        0,
        0,
      ]);
    },
  );

  // The middle column lists indexes into `answers` in the order they are called: 0 is the old
  // site's count, 1 the new site's. The last column is the expected count1, where null stands for
  // the default of a fresh entity.
  test.each([
    ['the new site answers first', [1, 0], 7],
    ['the old site answers last, after the new one', [0, 1], 7],
    ["the new site's counts are never answered", [0], null],
  ])(
    'a late count of the old site after a switch: %s; only the site shown is counted',
    async (_n, order, shown) => {
      const { store, auditService } = await open(7);
      // A pull-down at site 11, whose counts answer late.
      store.dispatch(HomeAuditActionCreator.onPullDown());
      await vi.advanceTimersByTimeAsync(0);
      // Captured before the switch, because afterwards the last call is the new site's.
      const old = auditService.getAuditCount.mock.calls.at(-1)!;
      await signedIn(7, { id: 12, name: '工地12' });
      store.dispatch(HomeAuditActionCreator.onSiteChange());
      await vi.advanceTimersByTimeAsync(0);
      const fresh = auditService.getAuditCount.mock.calls.at(-1)!;
      expect([old[0], fresh[0]]).toEqual([11, 12]);
      // Different numbers tell the answers apart: 11 on the screen would mean that the old site's
      // count was taken, 7 the new one's.
      const answers = [
        () => (old[1] as (d: AuditCountEntity) => void)(AuditCountEntity.create({ count1: 11 })),
        () => (fresh[1] as (d: AuditCountEntity) => void)(AuditCountEntity.create({ count1: 7 })),
      ];
      for (const i of order) answers[i]!();
      await vi.advanceTimersByTimeAsync(1);
      const s = store.getState();
      // With only the old answer given, the counts have to stay at their defaults.
      expect([s.siteName, s.counts.count1]).toEqual(['工地12', shown ?? AuditCountEntity.create().count1]);
    },
  );

  test('a pushed message reloads the first page; after dispose neither timer nor message acts', async () => {
    const { store, auditService } = await open(7);
    expect(auditService.getTicketList).toHaveBeenCalledTimes(1);
    // Goes through the shared event bus, just as a pushed message would, and not through the
    // store.
    MessageEvent.handleFunction(3, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(auditService.getTicketList).toHaveBeenCalledTimes(2);
    // A message asks for the first page again, not for the next one.
    expect(lastArg(auditService.getTicketList, 2)).toBe(false);
    const logs = rig.host.callsTo(HostChannels.logUtils).map((c) => c.args?.msg);
    expect(logs).toContain('MessageEvent{code: 3, data: null}');

    store.dispose();
    MessageEvent.handleFunction(3, null);
    await vi.advanceTimersByTimeAsync(100);
    expect(auditService.getTicketList).toHaveBeenCalledTimes(2);
    // No listener may be left: the subscription has to be removed, not merely ignored.
    expect(MessageEvent.eventBus.listenerCount('MessageEvent')).toBe(0);
  });
});

describe('the exit audit of a row', () => {
  // Scripts the host's next position as JSON text, with the long key names; other cases use "lat"
  // and "lng".
  const at = (latitude: number, longitude: number) =>
    rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify({ latitude, longitude }));

  async function openWithRow() {
    const opened = await open(5);
    // The page has no distance, so the limit for the cases below is 2 km.
    answerList(opened.auditService.getTicketList, page(rows(7)));
    return { ...opened, row: opened.store.getState().tickets[0]! };
  }

  // The second column prepares the host before the tap; null leaves it without a scripted answer.
  // In each case the location must come out as null, so the handler stops before it measures a
  // distance.
  test.each<[string, (() => void) | null]>([
    ['no answer', null],
    ['a refused location', () => rig.host.fail(HostChannels.sharedUtils, 'getLocation', new Error('denied'))],
    ['the empty answer', () => rig.host.answer(HostChannels.sharedUtils, 'getLocation', '')],
    [
      'a fix without coordinates',
      () => rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify({ address: '兴隆湖' })),
    ],
    // Half a position is none: the site's distance would be measured to nowhere.
    [
      'a fix with only a latitude',
      () => rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify({ latitude: SITE.lat })),
    ],
    [
      'a fix with only a longitude',
      () => rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify({ lng: SITE.lng })),
    ],
  ])('%s is no location: it says so and opens nothing', async (_name, script) => {
    const { store, row } = await openWithRow();
    script?.();
    store.dispatch(HomeAuditActionCreator.onOutAudit(row));
    await vi.advanceTimersByTimeAsync(0);
    expect(toastsOf(rig)).toEqual([['showInfoToast', '获取经纬度信息失败，请重试']]);
    // No dialog either: a missing location must not be reported as being outside the site.
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  test('outside the radius shows the dialog and no allotment', async () => {
    const { store, row } = await openWithRow();
    // 0.03 degrees of latitude is about 3.3 km, beyond the 2 km limit.
    at(SITE.lat + 0.03, SITE.lng);
    store.dispatch(HomeAuditActionCreator.onOutAudit(row));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The second argument of showDialog is the dialog element, so its title can be read from the
    // props without rendering.
    expect((dialog.mock.calls[0]![1] as { props: { title: string } }).props.title).toBe(
      '当前不在该工地范围内',
    );
    expect(push).not.toHaveBeenCalled();
  });

  // The fix is exactly where SITE lies, so the refusal can only come from the coordinates missing
  // in the stored point.
  test.each([
    ['a site without coordinates', { id: 11, name: SITE.name }, { latitude: SITE.lat, longitude: SITE.lng }],
  ])('%s is out of reach, never 0 m away', async (_name, point, fix) => {
    const opened = await open(5, point);
    answerList(opened.auditService.getTicketList, page(rows(7)));
    rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify(fix));
    opened.store.dispatch(HomeAuditActionCreator.onOutAudit(opened.store.getState().tickets[0]!));
    await vi.advanceTimersByTimeAsync(0);
    expect((dialog.mock.calls[0]![1] as { props: { title: string } }).props.title).toBe(
      '当前不在该工地范围内',
    );
    expect(push).not.toHaveBeenCalled();
  });

  test('inside it opens the allotment with the row and reloads when that reports a change', async () => {
    const { store, row, auditService } = await openWithRow();
    // About 1.1 km north of the site, well within 2 km.
    at(SITE.lat + 0.01, SITE.lng);
    // The value does not contain "data", so the reload rests on the key appearing in the result's
    // text.
    push.mockResolvedValueOnce({ data: '成功' });
    store.dispatch(HomeAuditActionCreator.onOutAudit(row));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).not.toHaveBeenCalled();
    expect(push.mock.calls[0]![1]).toEqual({ routeName: 'planAllotPage', data: { data: row } });
    // One call from the first load and one from the reload.
    expect(auditService.getTicketList).toHaveBeenCalledTimes(2);
  });
});

describe('rows, the site bar and the scan button', () => {
  test('kinds 6 and 7 open the detail and reload on "data"; kind 5 opens the unload audit and always reloads', async () => {
    const site = await open(6);
    push.mockResolvedValueOnce(undefined);
    site.store.dispatch(HomeAuditActionCreator.onClickRow({ carNum: '川A1', id: 31 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(push.mock.calls[0]![1]).toEqual({ routeName: 'homeAuditDetailPage', data: { id: 31 } });
    // Still just the first load's request: closing the detail without a result reloads nothing.
    expect(site.auditService.getTicketList).toHaveBeenCalledTimes(1);
    push.mockResolvedValueOnce({ data: 'data' });
    site.store.dispatch(HomeAuditActionCreator.onClickRow({ carNum: '川A1', id: 31 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(site.auditService.getTicketList).toHaveBeenCalledTimes(2);
    // Closes the first screen before another kind is signed in, so that just one store is live at
    // a time.
    site.store.dispose();

    const company = await open(5);
    company.store.dispatch(HomeAuditActionCreator.onClickRow({ carNum: '川A30024', id: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    // The push spy has already recorded the first screen's calls, hence the last call and not the
    // first.
    expect(push.mock.calls.at(-1)![1]).toEqual({
      routeName: 'unloadAudit',
      data: { nodeId: 8, startId: 11, carNum: '川A30024' },
    });
    // push resolved to undefined here, and kind 5 reloaded all the same.
    expect(company.auditService.getTicketList).toHaveBeenCalledTimes(2);
  });

  test('the site picker hands over a new site only when it closed with "data"', async () => {
    const { store, auditService } = await open(6);
    push.mockResolvedValueOnce(undefined);
    store.dispatch(HomeAuditActionCreator.onChooseSite());
    await vi.advanceTimersByTimeAsync(0);
    expect(push.mock.calls[0]![1]).toEqual({ routeName: 'auditCarListPage' });
    // The count requests show whether a site change ran: one so far, from the first load.
    expect(auditService.getAuditCount).toHaveBeenCalledTimes(1);
    push.mockResolvedValueOnce({ data: 'data' });
    store.dispatch(HomeAuditActionCreator.onChooseSite());
    await vi.advanceTimersByTimeAsync(0);
    expect(auditService.getAuditCount).toHaveBeenCalledTimes(2);
  });

  // The cases fail one step further each time: no site ends before any location is asked for,
  // resting (-1) passes that check but has no fix and so gets latitude 0, and 0.5 is a real fix
  // that is still below 1.
  test.each([
    ['no site', null, null, '请先选择工地'],
    ['resting is a site, but no fix', { id: -1, name: '休息中' }, null, '获取经纬失败'],
    ['a fix south of latitude 1', SITE, { lat: 0.5, lng: 104 }, '获取经纬失败'],
  ])('scanning with %s says so', async (_name, point, fix, toast) => {
    const { store } = await open(5, point);
    if (fix) rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify(fix));
    store.dispatch(HomeAuditActionCreator.onScan());
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one toast is expected, so a failed check must end the scan and not run on into the
    // next message.
    expect(toastsOf(rig)).toEqual([['showInfoToast', toast]]);
  });
});
