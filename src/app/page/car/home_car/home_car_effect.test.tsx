import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
} from '../../../../../test/support/screen_harness';
import { ChannelError } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { LocationData } from '../../../bean/common/location_data';
import { SocketDataEntity } from '../../../bean/common/socket_data_entity';
import { HomeDriverEntity } from '../../../bean/driver/home_driver_entity';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { MessageEvent } from '../../../common/event/message_event';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { DialogScope } from '../../../common/utils/screen_dialog';
import { HomeCarActionCreator, type HomeCarActionType } from './home_car_action';
import { exitCheck, gated, RELOAD_MS, START_MS } from './home_car_effect';
import { HomeCarPage } from './home_car_page';
import { HomeCarEnum, nodeOf } from './home_car_rules';
import type { HomeCarState } from './home_car_state';

type Json = Record<string, unknown>;
type Call = { method: string; args: unknown[] };

/** A driver service that records every call and answers what the test hands back later. */
function fakeDriverService() {
  const calls: Call[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return Promise.resolve();
    };
  const service = new Proxy({} as Record<string, (...a: unknown[]) => Promise<void>>, {
    get: (_t, key) => record(String(key)),
  });
  return {
    service,
    calls,
    named: (method: string) => calls.filter((c) => c.method === method),
    last: (method: string) => {
      const found = calls.filter((c) => c.method === method);
      if (found.length === 0) throw new Error(`no ${method} call`);
      return found[found.length - 1]!;
    },
  };
}

const PAPERS = UserLoginData.fromJson({ driver: { driver_num: '5101', certificate: 'CY1' } } as never);
const NO_PAPERS = UserLoginData.fromJson({ driver: { driver_num: '' } } as never);

const home = (json: Json) => HomeDriverEntity.fromJson(json as never);
const ack = (message: unknown) => CodeMessageData.fromJson({ message } as never);
const SITE = { id: 11, name: '兴隆湖工地', address: '天府新区', lat: 30.41, lng: 104.07 };
const AT_SITE = { latitude: 30.41, longitude: 104.07, address: '中国四川成都' };
const GO_OUT = { car: { car_num: '川A12345' }, points: [SITE] };
const detail = (ticket: Json, extra: Json = {}) => ({
  car: { car_num: '川A12345' },
  ticket: { ticket: { id: '88', ...ticket }, ...extra },
});

let rig: ScreenRig;
let scope: DialogScope;
let driver: ReturnType<typeof fakeDriverService>;
let store: ScreenStore<HomeCarState, HomeCarActionType>;

async function open(login: UserLoginData | null = PAPERS): Promise<void> {
  if (login) await SharedUtils.setUserLoginInfo(login);
  store = new ScreenStore(HomeCarPage, null, rig.context, {
    services: () => ({ driverService: driver.service }) as never,
  });
  store.start();
  await vi.advanceTimersByTimeAsync(START_MS);
}

/** Answers the latest driver-home call. */
async function answerHome(json: Json): Promise<void> {
  (driver.last('driverHome').args[2] as (d: HomeDriverEntity) => void)(home(json));
  await vi.advanceTimersByTimeAsync(0);
}

const dispatch = (action: HomeCarActionType) => store.dispatch(action);
const state = () => store.getState();
const toasts = () => dialogCalls(rig.host).filter(([m]) => m.endsWith('Toast'));
const answerFix = (fix: unknown) =>
  rig.host.answer(HostChannels.sharedUtils, 'getLocation', fix === null ? null : JSON.stringify(fix));

beforeEach(() => {
  vi.useFakeTimers();
  rig = screenRig();
  scope = new DialogScope();
  driver = fakeDriverService();
});

afterEach(() => {
  store?.dispose();
  releaseRig();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  test('nothing goes out before 20 ms; the first load shows the loading dialog', async () => {
    store = new ScreenStore(HomeCarPage, null, rig.context, {
      services: () => ({ driverService: driver.service }) as never,
    });
    store.start();
    await vi.advanceTimersByTimeAsync(START_MS - 1);
    expect(driver.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(driver.last('driverHome').args.slice(0, 2)).toEqual([true, true]);
  });

  test.each([
    [
      'an empty plate gives plate entry with the prefix',
      { car: { car_num: '' } },
      HomeCarEnum.selectCar,
      '川A',
    ],
    ['a plate and no ticket gives go-out', GO_OUT, HomeCarEnum.goOut, '川A12345'],
    ['a running ticket gives the detail', detail({ node_id: 5 }), HomeCarEnum.detail, '川A12345'],
  ])('%s', async (_name, json, mode, plate) => {
    await open();
    await answerHome(json);
    expect(state().homeCarEnum).toBe(mode);
    expect(state().carNum).toBe(plate);
  });

  test('a detail answer arms one silent reload 10 s later; each answer re-arms it', async () => {
    await open();
    await answerHome(detail({ node_id: 5 }));
    await vi.advanceTimersByTimeAsync(RELOAD_MS / 2);
    // A second answer (a message's load, say) starts the 10 s again.
    await answerHome(detail({ node_id: 5 }));
    await vi.advanceTimersByTimeAsync(RELOAD_MS - 1);
    expect(driver.named('driverHome')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(driver.named('driverHome')).toHaveLength(2);
    expect(driver.last('driverHome').args.slice(0, 2)).toEqual([false, false]);
    // A failed reload never answers: the chain ends.
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(driver.named('driverHome')).toHaveLength(2);
    // The driver's own pull-down brings the dialog back and restarts it.
    dispatch(HomeCarActionCreator.onLoadData());
    expect(driver.last('driverHome').args.slice(0, 2)).toEqual([true, true]);
    await answerHome(detail({ node_id: 7 }));
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(driver.named('driverHome')).toHaveLength(4);
  });

  test.each([
    ['the newer first, then the older', [1, 0], [9, 9]],
    ['the older first, then the newer', [0, 1], [5, 9]],
  ])('two reloads answered %s: the newer ticket step stays', async (_name, order, nodes) => {
    await open();
    await answerHome(detail({ node_id: 3 }));
    // A socket message's reload, then the driver's own (after a step), both under way at once.
    MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(3, SocketDataEntity.create()));
    await vi.advanceTimersByTimeAsync(0);
    dispatch(HomeCarActionCreator.onLoadData());
    const [older, newer] = driver.named('driverHome').slice(-2);
    const answers = [
      () => (older!.args[2] as (d: HomeDriverEntity) => void)(home(detail({ node_id: 5 }))),
      () => (newer!.args[2] as (d: HomeDriverEntity) => void)(home(detail({ node_id: 9 }))),
    ];
    const shown: unknown[] = [];
    for (const i of order) {
      answers[i]!();
      shown.push(nodeOf(state().data));
    }
    expect(shown).toEqual(nodes);
    // The older answer arriving last changed nothing, and a failure of it ends nothing either.
    (older!.args[4] as (m: string) => void)('网络开小差了 ');
    expect([nodeOf(state().data), state().loadFailed]).toEqual([9, false]);
  });

  test('a failure before any answer shows itself; a later one keeps the screen', async () => {
    await open();
    const fail = (call = -1) =>
      (driver.named('driverHome').at(call)!.args[4] as (m: string) => void)('网络开小差了 ');
    fail();
    expect(state().loadFailed).toBe(true);
    dispatch(HomeCarActionCreator.onLoadData());
    await answerHome(GO_OUT);
    expect(state().loadFailed).toBe(false);
    dispatch(HomeCarActionCreator.onLoadData());
    fail();
    expect([state().loadFailed, state().homeCarEnum]).toEqual([false, HomeCarEnum.goOut]);
  });

  test('a go-out answer arms nothing, but a reload pending from a detail answer still fires', async () => {
    await open();
    await answerHome(GO_OUT);
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 2);
    expect(driver.named('driverHome')).toHaveLength(1);
    await answerHome(detail({}));
    dispatch(HomeCarActionCreator.onLoadData());
    await answerHome(GO_OUT);
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(driver.named('driverHome')).toHaveLength(3);
  });

  test('a message reloads; after dispose neither messages nor timers do', async () => {
    await open();
    await answerHome(detail({}));
    MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(3, SocketDataEntity.create()));
    await vi.advanceTimersByTimeAsync(0);
    expect(driver.named('driverHome')).toHaveLength(2);
    store.dispose();
    MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(3, null));
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 2);
    expect(driver.named('driverHome')).toHaveLength(2);
    expect(MessageEvent.eventBus.listenerCount('MessageEvent')).toBe(0);
  });

  test('a stored location younger than a day is restored at start; an older one is not', async () => {
    await SharedUtils.setUserLocation(LocationData.fromJson({ ...AT_SITE, time: Date.now() } as never));
    await open();
    expect(state().locationData?.latitude).toBe(30.41);
    store.dispose();
    await SharedUtils.setUserLocation(
      LocationData.fromJson({ ...AT_SITE, time: Date.now() - 86_400_001 } as never),
    );
    await open();
    expect(state().locationData).toBeNull();
  });
});

describe('the identity check', () => {
  test('a driver with papers passes; controls then go on', async () => {
    await open(PAPERS);
    expect(state().needAuth).toBe(false);
    const go = vi.fn();
    gated(state(), dispatch, go);
    expect(go).toHaveBeenCalledOnce();
  });

  test('missing papers open the dialog once; a control meanwhile only starts the check', async () => {
    let closeDialog: (v: unknown) => void = () => undefined;
    const dialog = vi
      .spyOn(IntentUtils, 'showDialog')
      .mockImplementation(() => new Promise((resolve) => (closeDialog = resolve)));
    await open(NO_PAPERS);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().needAuth).toBe(true);
    expect(dialog).toHaveBeenCalledOnce();
    const go = vi.fn();
    gated(state(), dispatch, go);
    await vi.advanceTimersByTimeAsync(0);
    expect(go).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledOnce();
    // Dismissed: the next gated control asks again.
    closeDialog(undefined);
    await vi.advanceTimersByTimeAsync(0);
    gated(state(), dispatch, go);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(go).not.toHaveBeenCalled();
  });

  test('"补充" opens the identity screen; papers stored meanwhile end the check and reload', async () => {
    vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute').mockImplementation(async () => {
      await SharedUtils.setUserLoginInfo(PAPERS);
      return undefined;
    });
    await open(NO_PAPERS);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushRoute.mock.calls[0]![1]).toEqual({ routeName: 'personalInfoPage', data: { type: 'home' } });
    expect(state().needAuth).toBe(false);
    expect(driver.named('driverHome')).toHaveLength(2);
  });

  test('papers still missing after the identity screen reopen the dialog', async () => {
    const dialog = vi
      .spyOn(IntentUtils, 'showDialog')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(undefined);
    vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    await open(NO_PAPERS);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(state().needAuth).toBe(true);
  });
});

describe('the exit check and application', () => {
  async function withSite(json: Json = GO_OUT) {
    await open();
    await answerHome(json);
    state().locationData = LocationData.fromJson({ ...AT_SITE, instancePoint: SITE } as never);
  }

  // 0.001° of latitude is about 111 m.
  test.each([
    ['no fix', null, null, '申请出场失败'],
    ['a fix 1.9 km away', { latitude: 30.41 + 0.017, longitude: 104.07 }, null, null],
    [
      'a fix 2.2 km away',
      { latitude: 30.41 + 0.02, longitude: 104.07 },
      null,
      '距离工地大于2千米，无法申请出场',
    ],
    // An empty record is no fix at all, not a place far away.
    ['a fix without coordinates', {}, null, '申请出场失败'],
    [
      'a radius of 1.5 km',
      { latitude: 30.41 + 0.0145, longitude: 104.07 },
      1.5,
      '距离工地大于1.5千米，无法申请出场',
    ],
  ])('%s', async (_name, fix, distance, refusal) => {
    await withSite(distance === null ? GO_OUT : { ...GO_OUT, distance });
    answerFix(fix);
    const reset = vi.fn();
    state().slideKey.current = { reset };
    await exitCheck(scope, state(), dispatch);
    if (refusal === null) {
      expect(driver.last('driverTicketAdd').args[3]).toBe(11);
      expect(reset).not.toHaveBeenCalled();
    } else {
      expect(toasts()).toEqual([['showErrorToast', refusal]]);
      expect(driver.named('driverTicketAdd')).toEqual([]);
      expect(reset).toHaveBeenCalledOnce();
    }
  });

  test('no chosen site refuses', async () => {
    await open();
    answerFix(AT_SITE);
    await exitCheck(scope, state(), dispatch);
    expect(toasts()).toEqual([['showErrorToast', '没有找到相关点位']]);
  });

  test('a refused application shows its text in red and resets the slide; the next load clears it', async () => {
    await withSite();
    const reset = vi.fn();
    state().slideKey.current = { reset };
    dispatch(
      HomeCarActionCreator.onApply({
        point: state().locationData!.instancePoint!,
        location: state().locationData!,
      }),
    );
    (driver.last('driverTicketAdd').args[1] as (m: string) => void)('该工地暂无运输计划 ');
    expect(state().errorMsg).toBe('该工地暂无运输计划 ');
    expect(reset).toHaveBeenCalledOnce();
    dispatch(HomeCarActionCreator.onLoadData());
    expect(state().errorMsg).toBeNull();
  });

  test('an accepted application toasts its message and reloads with the dialog', async () => {
    await withSite();
    dispatch(
      HomeCarActionCreator.onApply({
        point: state().locationData!.instancePoint!,
        location: state().locationData!,
      }),
    );
    const add = driver.last('driverTicketAdd');
    expect((add.args[0] as LocationData).latitude).toBe(30.41);
    (add.args[2] as (a: CodeMessageData) => void)(ack('申请成功'));
    expect(toasts()).toEqual([['showInfoToast', '申请成功']]);
    expect(driver.named('driverHome')).toHaveLength(2);
  });
});

describe('vehicle and location', () => {
  test('binding sends the typed plate; a failure keeps it, a success reloads with "操作完成" as fallback', async () => {
    await open();
    await answerHome({});
    state().carNum = '川A54321';
    dispatch(HomeCarActionCreator.onSelectCar());
    const bind = driver.last('driverBindCar');
    expect(bind.args[0]).toBe('川A54321');
    (bind.args[1] as { onError: (m: string) => void }).onError('车辆不存在 ');
    expect(state().carNum).toBe('川A54321');
    expect(driver.named('driverHome')).toHaveLength(1);
    (bind.args[1] as { onSuccess: (a: CodeMessageData) => void }).onSuccess(ack(null));
    expect(toasts()).toEqual([['showInfoToast', '操作完成']]);
    expect(driver.named('driverHome')).toHaveLength(2);
  });

  test('"换车" unbinds without dialog and switches to plate entry at once', async () => {
    await open();
    await answerHome(GO_OUT);
    state().locationData = LocationData.fromJson(AT_SITE as never);
    dispatch(HomeCarActionCreator.onGotoSelectCar());
    expect(driver.last('driverBindCar').args).toEqual(['', { autoHideDialog: false, autoShowDialog: false }]);
    expect(state().homeCarEnum).toBe(HomeCarEnum.selectCar);
    expect(state().carNum).toBe('川A');
    expect(state().locationData).toBeNull();
  });

  test('a reload asked before "换车" does not switch back; one asked after it counts', async () => {
    await open();
    await answerHome(GO_OUT);
    // A socket frame's reload, under way when the driver taps 换车.
    MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(3, SocketDataEntity.create()));
    await vi.advanceTimersByTimeAsync(0);
    const before = driver.last('driverHome');
    dispatch(HomeCarActionCreator.onGotoSelectCar());
    (before.args[2] as (d: HomeDriverEntity) => void)(home(GO_OUT));
    await vi.advanceTimersByTimeAsync(0);
    expect([state().homeCarEnum, state().carNum]).toEqual([HomeCarEnum.selectCar, '川A']);
    (before.args[4] as (m: string) => void)('网络开小差了 ');
    expect(state().loadFailed).toBe(false);
    dispatch(HomeCarActionCreator.onLoadData());
    await answerHome(GO_OUT);
    expect(state().homeCarEnum).toBe(HomeCarEnum.goOut);
  });

  test('a fetched location is stamped, stored and used; none (or one without coordinates) only toasts', async () => {
    await open();
    await answerHome(GO_OUT);
    answerFix({});
    dispatch(HomeCarActionCreator.onGetLocation());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([['showInfoToast', '获取经纬度信息失败，请重试']]);
    expect(state().locationData).toBeNull();
    answerFix(AT_SITE);
    dispatch(HomeCarActionCreator.onGetLocation());
    await vi.advanceTimersByTimeAsync(0);
    expect(state().locationData?.latitude).toBe(30.41);
    expect(Number(state().locationData?.time)).toBe(Date.now());
    expect((await SharedUtils.getUserLocation())?.latitude).toBe(30.41);
    expect(driver.named('driverHome')).toHaveLength(2);
  });
});

describe('a location the host refuses (a denied permission)', () => {
  const refuse = () =>
    rig.host.fail(HostChannels.sharedUtils, 'getLocation', new ChannelError('denied', 'permission denied'));

  async function withSite() {
    await open();
    await answerHome(GO_OUT);
    state().locationData = LocationData.fromJson({ ...AT_SITE, instancePoint: SITE } as never);
  }

  test.each([
    ['"获取经纬度"', () => dispatch(HomeCarActionCreator.onGetLocation()), '获取经纬度信息失败，请重试'],
    ['the exit slide', () => void exitCheck(scope, state(), dispatch), '申请出场失败'],
    ['the exit QR code', () => dispatch(HomeCarActionCreator.onShowQrCode()), '获取经纬失败'],
  ])('%s: the dialog closes and the refusal is told', async (_name, start, toast) => {
    await withSite();
    state().slideKey.current = { reset: vi.fn() };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    refuse();
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(dialogCalls(rig.host).at(-1)).toEqual([expect.stringMatching(/Toast$/), toast]);
    expect(dialogCalls(rig.host).filter(([m]) => m === 'hideDialog').length).toBeGreaterThan(0);
  });

  test('a location still asked for when the home closes lets go of the dialog', async () => {
    await withSite();
    rig.host.answer(HostChannels.sharedUtils, 'getLocation', () => new Promise(() => {}));
    dispatch(HomeCarActionCreator.onGetLocation());
    await vi.advanceTimersByTimeAsync(0);
    expect(DialogUtils.dialogHolders).toBe(1);
    store.dispose();
    expect(DialogUtils.dialogHolders).toBe(0);
  });
});

describe('ticket steps', () => {
  test('cancel and re-submit send the ticket id and reload on success', async () => {
    await open();
    await answerHome(detail({ node_id: 1 }));
    dispatch(HomeCarActionCreator.onCancel());
    const cancel = driver.last('driverTicketCancel');
    expect(cancel.args[2]).toBe(88);
    (cancel.args[0] as (a: CodeMessageData) => void)(ack(''));
    expect(toasts()).toEqual([['showInfoToast', '操作成功']]);
    expect(driver.named('driverHome')).toHaveLength(2);
    // One step at a time: re-submit goes out once the cancel has its answer.
    dispatch(HomeCarActionCreator.onReapply());
    const reapply = driver.last('driverTicketReApply');
    expect(reapply.args[2]).toBe(88);
    (reapply.args[0] as (a: CodeMessageData) => void)(ack('已重新提交'));
    expect(toasts().at(-1)).toEqual(['showInfoToast', '已重新提交']);
    expect(driver.named('driverHome')).toHaveLength(3);
  });

  test('applyIn at a ticket without a disposal point says so and sends nothing', async () => {
    await open();
    await answerHome(detail({ node_id: 7 }, { consumerUserId: 0 }));
    const reset = vi.fn();
    state().slideKey.current = { reset };
    dispatch(HomeCarActionCreator.onApplyIn());
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.host.callsTo(HostChannels.sharedUtils, 'getLocation')).toEqual([]);
    expect(driver.named('driverTicketApplyIn')).toEqual([]);
    expect(reset).toHaveBeenCalledOnce();
  });

  test.each([
    ['applyIn', HomeCarActionCreator.onApplyIn, 'driverTicketApplyIn'],
    ['arrive', HomeCarActionCreator.onArrive, 'driverTicketArrive'],
  ] as const)('%s sends a fresh fix; a failure resets the slide', async (_n, make, method) => {
    await open();
    await answerHome(detail({ node_id: 7 }, { consumerUserId: 7 }));
    answerFix(AT_SITE);
    const reset = vi.fn();
    state().slideKey.current = { reset };
    dispatch(make());
    await vi.advanceTimersByTimeAsync(0);
    const call = driver.last(method);
    expect((call.args[0] as LocationData).latitude).toBe(30.41);
    expect(call.args[4]).toBe(88);
    (call.args[1] as (m: string) => void)('失败 ');
    expect(reset).toHaveBeenCalledOnce();
    expect(driver.named('driverHome')).toHaveLength(1);
  });

  test('completion sends the fix, absent when the host has none', async () => {
    await open();
    await answerHome(detail({ node_id: 6 }));
    answerFix(null);
    dispatch(HomeCarActionCreator.onFinish());
    await vi.advanceTimersByTimeAsync(0);
    const end = driver.last('driverTicketEnd');
    expect(end.args[0]).toBeNull();
    expect(end.args[3]).toBe(88);
  });

  test('"消纳点不收": "取消" sends nothing; "确定" sends and only toasts', async () => {
    const dialog = vi
      .spyOn(IntentUtils, 'showDialog')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await open();
    await answerHome(detail({ node_id: 7 }));
    dispatch(HomeCarActionCreator.onRefuseToAccept());
    await vi.advanceTimersByTimeAsync(0);
    expect(driver.named('refuseToAccept')).toEqual([]);
    dispatch(HomeCarActionCreator.onRefuseToAccept());
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog).toHaveBeenCalledTimes(2);
    const call = driver.last('refuseToAccept');
    expect(call.args[2]).toBe(88);
    (call.args[0] as (a: CodeMessageData) => void)(ack('已通知'));
    expect(toasts()).toEqual([['showInfoToast', '已通知']]);
    expect(driver.named('driverHome')).toHaveLength(1);
  });
});

describe('the exit QR code', () => {
  test('a fix below latitude 1 toasts and asks nothing; a good one opens the code and reloads after', async () => {
    const push = vi.spyOn(IntentUtils, 'push').mockResolvedValue(undefined);
    await open();
    await answerHome(GO_OUT);
    answerFix({ latitude: 0.5, longitude: 104 });
    dispatch(HomeCarActionCreator.onShowQrCode());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([['showInfoToast', '获取经纬失败']]);
    expect(driver.named('qrGen')).toEqual([]);

    answerFix({ latitude: 30.5, longitude: 104 });
    dispatch(HomeCarActionCreator.onShowQrCode());
    await vi.advanceTimersByTimeAsync(0);
    const qr = driver.last('qrGen');
    (qr.args[1] as (a: CodeMessageData) => void)(CodeMessageData.fromJson({ QrMsg: 'CW-1' } as never));
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalledOnce();
    expect(driver.named('driverHome')).toHaveLength(2);
  });
});
