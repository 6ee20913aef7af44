/*
 * Drives the point picker and the new-point screen against fake plan services that record each
 * call with its callbacks. openPicker and openNew start a screen and return its store with the
 * recorded calls; a test then answers a call by hand through onError or onSuccess and looks at the
 * state, the toasts or what was sent. The picker loads as soon as it starts, so loads[0] is its
 * opening request and later dispatches take the next indexes.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  screenRigEachTest,
  settle,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { LocationData } from '../../../bean/common/location_data';
import { PlanPointEntity } from '../../../bean/plan/plan_point_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { AddPointActionCreator } from '../add_point/action';
import { save } from '../add_point/effect';
import { AddPointPage } from '../add_point/page';
import { ChoicePointActionCreator as C } from './action';
import { ChoicePointPage } from './page';

const rig = screenRigEachTest();
/**
 * The dialog calls in order, without those that show or hide the dialog, which leaves the toast
 * texts.
 */
const toasts = () =>
  dialogCalls(rig().host)
    .filter(([m]) => m !== 'showDialog' && m !== 'hideDialog')
    .map(([, msg]) => msg);
/**
 * For example, points(5) is a page with the one point 点5, and points() is an empty page.
 */
const points = (...ids: number[]) =>
  PlanPointEntity.fromJson({ data: ids.map((id) => ({ id, name: `点${id}` })) });

function openPicker(args: Record<string, unknown> | null) {
  const loads: {
    type: unknown;
    loadMore: boolean;
    onError: (m: string) => void;
    onSuccess: (e: PlanPointEntity) => void;
  }[] = [];
  const dels: { id: unknown; onError: () => void; onSuccess: () => void }[] = [];
  const planService = {
    getPointList: vi.fn((_rc, type, loadMore, onError, onSuccess) =>
      loads.push({ type, loadMore, onError, onSuccess }),
    ),
    pointDel: vi.fn((id, onError, onSuccess) => dels.push({ id, onError, onSuccess })),
  };
  const store = startScreenWith(ChoicePointPage, rig().context, args, { planService });
  // Reads the state anew at each call, because a dispatch may have replaced the state object.
  const ids = () => store.getState().points.map((p) => p.id);
  return { store, loads, dels, ids };
}

describe('the point picker', () => {
  test.each([
    [null, 1],
    [{ type: 1 }, 1],
    [{ type: 2 }, 2],
    [{ type: 7 }, 2],
  ])('opened with %j lists points of type %i', (args, type) => {
    // Comparing the whole list also shows that opening sends a single load. No arguments give type
    // 1, and a type other than 1 is asked as 2, as with 7.
    expect(openPicker(args).loads.map((l) => [l.type, l.loadMore])).toEqual([[type, false]]);
  });

  test('an empty answer changes nothing; pages append; a refresh replaces', () => {
    // The ids go from [1, 2] through an empty page to [1, 2, 3], stay so after an empty refresh,
    // and become [9] after a refresh with a row.
    const { store, loads, ids } = openPicker(null);
    loads[0].onSuccess(points(1, 2));
    store.dispatch(C.onLoadData({ firstLoad: false }));
    loads[1].onSuccess(points());
    expect(ids()).toEqual([1, 2]);
    store.dispatch(C.onLoadData({ firstLoad: false }));
    loads[2].onSuccess(points(3));
    expect(ids()).toEqual([1, 2, 3]);
    store.dispatch(C.onLoadData({ firstLoad: true }));
    loads[3].onSuccess(points());
    expect(ids()).toEqual([1, 2, 3]);
    store.dispatch(C.onLoadData({ firstLoad: true }));
    loads[4].onSuccess(points(9));
    expect(ids()).toEqual([9]);
  });

  test('deleting: the row leaves on success; a failure keeps it', async () => {
    const { store, loads, dels, ids } = openPicker(null);
    loads[0].onSuccess(points(1, 2));
    const s = store.getState();
    // The delete action has no payload, so its target must be in the state before the dispatch.
    s.delPoint = s.points[0];
    s.delId = 1;
    store.dispatch(C.onDelPoint());
    dels[0].onError();
    expect(ids()).toEqual([1, 2]);
    // The target is not set again: the failure left it in the state, so the second request carries
    // id 1 as well.
    store.dispatch(C.onDelPoint());
    dels[1].onSuccess();
    await settle();
    expect(ids()).toEqual([2]);
    expect(dels.map((d) => d.id)).toEqual([1, 1]);
    expect(toasts()).toEqual(['删除失败', '删除成功']);
  });

  test('a tapped row closes the picker with it; the new-point screen reloads whatever it closes with', async () => {
    const { store, loads } = openPicker({ type: 2 });
    loads[0].onSuccess(points(5));
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    // Resolving with undefined plays a new-point screen that closes without a result.
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    store.getState().selectPoint = store.getState().points[0];
    store.dispatch(C.onSelectRow());
    // The picker's result is the point wrapped under "data", the shape its opener receives.
    expect(finish.mock.calls[0][1]).toEqual({ data: store.getState().points[0] });
    store.dispatch(C.onAddPoint());
    await settle();
    expect(push.mock.calls[0][1]).toEqual({ routeName: 'addPointPage', data: { type: 2 } });
    // The second entry is the reload after the pushed screen closed; false means it asks from the
    // first page, not for more.
    expect(loads.map((l) => l.loadMore)).toEqual([false, false]);
  });
});

describe('the new point', () => {
  function openNew(args: Record<string, unknown> | null) {
    const adds: { params: unknown; onError: () => void; onSuccess: () => void }[] = [];
    const planService = {
      pointAdd: vi.fn((params, onError, onSuccess) => adds.push({ params, onError, onSuccess })),
    };
    const store = startScreenWith(AddPointPage, rig().context, args, { planService });
    // Calls save as the title action does. The state is fetched per tap, since fetching a place
    // puts a clone in the store.
    const tapSave = () => save({ state: store.getState(), dispatch: store.dispatch });
    return { store, adds, tapSave };
  }

  test('the checks come before the place; the map is sent in order and a failure keeps the screen', async () => {
    const { store, adds, tapSave } = openNew({ type: 2 });
    // This tap stops at the name. The next one has a name and stops at the address, which gives
    // the two toasts in that order.
    tapSave();
    store.getState().nameController.text = ' 东门 ';
    tapSave();
    await settle();
    expect(toasts()).toEqual(['请输入终点名称', '请选择地址']);
    vi.spyOn(SharedUtils, 'getMapLocation').mockResolvedValue(
      LocationData.fromJson({ latitude: 30.5, longitude: 104.25 }),
    );
    store.dispatch(AddPointActionCreator.onGetLocation());
    await settle();
    // The mocked place has coordinates but no address, so 无 is filled in.
    expect(store.getState().params).toEqual({ address: '无', lat: 30.5, lng: 104.25 });
    // A double tap on "保存" adds one point.
    tapSave();
    tapSave();
    expect(adds).toHaveLength(1);
    // Entries are compared as a list because toEqual on plain objects ignores key order. The
    // place's three keys come first, as the pick set them, then the two that save adds.
    expect(Object.entries(adds[0].params as object)).toEqual([
      ['address', '无'],
      ['lat', 30.5],
      ['lng', 104.25],
      ['name', ' 东门 '],
      ['type', 2],
    ]);
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    // The failure also releases the guard that swallowed the second tap, so the next tap can send.
    adds[0].onError();
    expect(finish).not.toHaveBeenCalled();
    // After the failure the button sends again.
    tapSave();
    expect(adds).toHaveLength(2);
    adds[1].onSuccess();
    await settle();
    expect(finish).toHaveBeenCalledOnce();
    // Skips the two toasts of the checks made at the start.
    expect(toasts().slice(2)).toEqual(['添加失败，请重试', '添加成功']);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a pick without coordinates', async () => LocationData.fromJson({ address: '天府大道' })],
    ['the empty answer', async () => LocationData.fromJson({})],
    [
      'a refused pick',
      async () => {
        // A rejected pick must end like an empty one, without an error escaping from the effect.
        throw new Error('denied');
      },
    ],
  ])('%s is no place: nothing is set and "保存" still asks for the address', async (_name, pick) => {
    const { store, adds, tapSave } = openNew({ type: 2 });
    store.getState().nameController.text = '东门';
    vi.spyOn(SharedUtils, 'getMapLocation').mockImplementation(pick as () => Promise<LocationData>);
    store.dispatch(AddPointActionCreator.onGetLocation());
    await settle();
    // The map has to stay empty, not just hold empty values: save looks for the presence of the
    // address key.
    expect(store.getState().params).toEqual({});
    tapSave();
    await settle();
    expect(toasts()).toEqual(['请选择地址']);
    expect(adds).toEqual([]);
  });

  test.each([
    ['blanks', '   ', 2],
    ['a full-width space', '\u3000', 2],
    ['blanks of both widths', ' \u3000 ', 1],
    ['a tab and blanks', '\t  ', 1],
  ])('a name of %s passes the name check and goes out as typed', async (_n, name, type) => {
    const { store, adds, tapSave } = openNew({ type });
    // The place is written straight into the map, so the name check is the only one that could
    // stop the save.
    Object.assign(store.getState().params, { address: '天府大道', lat: 30.5, lng: 104.25 });
    store.getState().nameController.text = name;
    tapSave();
    await settle();
    expect(toasts()).toEqual([]);
    expect(adds).toHaveLength(1);
    expect(adds[0]!.params).toMatchObject({ name, type });
  });

  test.each([
    [2, '请输入终点名称'],
    [1, '请输入起点名称'],
  ])('type %d: the empty name gets %s and sends nothing', async (type, toast) => {
    const { store, adds, tapSave } = openNew({ type });
    // With the place already filled in, the toast can come only from the name check.
    Object.assign(store.getState().params, { address: '天府大道', lat: 30.5, lng: 104.25 });
    tapSave();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(adds).toEqual([]);
  });

  test('a start point asks for its own name', async () => {
    // Without arguments the type is 1, a start point.
    const { tapSave } = openNew(null);
    tapSave();
    await settle();
    expect(toasts()).toEqual(['请输入起点名称']);
  });
});
