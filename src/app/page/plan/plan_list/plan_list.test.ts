import { afterEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, settle, startScreenWith } from '../../../../../test/support/screen_harness';
import { OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { PlanData } from '../../../bean/plan/plan_entity';
import { PlanPointListData, PlanPointListEntity } from '../../../bean/plan/plan_point_list_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { PlanListActionCreator as C } from './action';
import { PlanListPage } from './page';

const form = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../plan_form', () => ({ openPlanForm: form.open }));

const rig = screenRigEachTest();
afterEach(() => form.open.mockReset());

const page = (...ids: number[]) => PlanPointListEntity.fromJson({ data: ids.map((id) => ({ id })) });

function open(args: Record<string, unknown> | null) {
  const lists: {
    params: unknown;
    loadMore: boolean;
    onSuccess: (e: PlanPointListEntity) => void;
    onError: () => void;
  }[] = [];
  const changes: { params: unknown; onSuccess: (e: OnlyMessageEntity | null) => void }[] = [];
  const services = {
    planService: {
      getPlanPointList: vi.fn((params, loadMore, _rc, onSuccess, onError) =>
        lists.push({ params, loadMore, onSuccess, onError }),
      ),
      changePlanEndPoint: vi.fn((params, _onError, onSuccess) => changes.push({ params, onSuccess })),
    },
  };
  const store = startScreenWith(PlanListPage, rig().context, args, services);
  const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  const ids = () => store.getState().rows.map((r) => r.id);
  return { store, lists, changes, finish, ids };
}

const changing = { startId: 11, showAddPlan: true, planData: PlanData.fromJson({ plan: { id: 5 } }) };

describe('loading', () => {
  test.each([
    ['no argument map', null, { startId: 0, ignoreId: 0 }],
    ['choose mode', { startId: 11 }, { startId: 11, ignoreId: 0 }],
    ['change mode leaves out the plan being changed', changing, { startId: 11, ignoreId: 5 }],
    [
      'a plan without its plan record',
      { ...changing, planData: PlanData.create() },
      { startId: 11, ignoreId: 0 },
    ],
  ])('%s', (_name, args, params) => {
    const { lists } = open(args);
    expect(lists.map((l) => [l.params, l.loadMore])).toEqual([[params, false]]);
  });

  test('pull-up appends, an empty next page keeps the rows, pull-down replaces them', () => {
    const { store, lists, ids } = open({ startId: 11 });
    lists[0].onSuccess(page(1, 2));
    store.dispatch(C.onQueryData(false));
    lists[1].onSuccess(page());
    expect(lists[1].loadMore).toBe(true);
    expect(ids()).toEqual([1, 2]);
    store.dispatch(C.onQueryData(true));
    lists[2].onSuccess(page(3));
    expect(ids()).toEqual([3]);
    store.dispatch(C.onQueryData(true));
    lists[3].onError();
    expect(ids()).toEqual([3]);
    expect(store.getState().loadFailed).toBe(true);
  });
});

test('in choose mode a tap closes with the row', async () => {
  const { store, lists, finish } = open({ startId: 11 });
  lists[0].onSuccess(page(7));
  const row = store.getState().rows[0];
  store.dispatch(C.onClickItem(row));
  await settle();
  expect(finish.mock.calls[0][1]).toEqual({ data: { data: row } });
});

describe('change mode', () => {
  const row = PlanPointListData.fromJson({ id: 9 });

  test('cancelling the question sends nothing and stays', async () => {
    const { store, changes, finish } = open(changing);
    vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(false);
    store.dispatch(C.onClickItem(row));
    await settle();
    expect(changes).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });

  test('a confirmed change sends both ids in order; an answer closes with "result_ok" and toasts', async () => {
    const { store, changes, finish } = open(changing);
    const dialog = vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    store.dispatch(C.onClickItem(row));
    await settle();
    expect((dialog.mock.calls[0][1] as { props: { title: string } }).props.title).toBe('确定更改临时终点？');
    expect(changes.map((c) => Object.entries(c.params as object))).toEqual([
      [
        ['planId', 5],
        ['newPlanId', 9],
      ],
    ]);
    changes[0].onSuccess(null);
    expect(finish).not.toHaveBeenCalled();
    changes[0].onSuccess(OnlyMessageEntity.fromJson({ message: '终点已更换' }));
    expect(finish.mock.calls[0][1]).toEqual({ data: 'result_ok' });
    expect(toast).toHaveBeenCalledWith('更改成功!');
  });

  test('a plan without its plan record sends nothing even when confirmed', async () => {
    const { store, changes } = open({ ...changing, planData: PlanData.create() });
    vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
    store.dispatch(C.onClickItem(row));
    await settle();
    expect(changes).toEqual([]);
  });

  test('"新增计划" opens the form copying the plan; only a save reloads from the first page', async () => {
    const { store, lists } = open(changing);
    form.open.mockResolvedValueOnce('result_ok').mockResolvedValueOnce(true);
    store.dispatch(C.onNewPlan());
    await settle();
    expect(lists).toHaveLength(1);
    store.dispatch(C.onNewPlan());
    await settle();
    expect(form.open.mock.calls[0][1]).toEqual({ isAdd: true, mode: 20, plan: changing.planData });
    expect(lists.map((l) => l.loadMore)).toEqual([false, false]);
  });
});
