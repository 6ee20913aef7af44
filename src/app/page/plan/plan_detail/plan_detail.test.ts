import { afterEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, settle, startScreenWith } from '../../../../../test/support/screen_harness';
import { OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { PlanData } from '../../../bean/plan/plan_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { PlanDetailActionCreator as C } from './action';
import { PlanDetailPage } from './page';
import { detailButtons, detailRows } from './view';

const form = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../plan_form', () => ({ openPlanForm: form.open }));

const rig = screenRigEachTest();
afterEach(() => form.open.mockReset());

const plan = (json: Record<string, unknown>) => PlanData.fromJson(json);

describe('the card', () => {
  test('an empty record (before the detail arrives) shows the placeholders', () => {
    expect(Object.fromEntries(detailRows(PlanData.create()))).toEqual({
      起点名称: '无',
      终点名称: '无',
      运输品类: '无',
      显示方式: '趟次',
      运输运距: '0.0km',
      单价: '0.00元/方',
      创建人: '',
      计划方量: '0.0方',
      已运输方量: '0方',
      结算方式: '无',
      创建时间: '无',
    });
  });

  test('a full plan of type 3', () => {
    const rows = detailRows(
      plan({
        plan: {
          type: 3,
          show_type: 1,
          distance: 23.5,
          price: 42.5,
          priceType: 2,
          priceTypeText: '按车次',
          ticket_volume: 1260,
          created_at: 1_700_000_000,
        },
        start: { name: '兴隆湖工地' },
        end: { name: '东升消纳场' },
        material: { name: '渣土' },
        createdName: '王经理',
      }),
    );
    expect(rows).toEqual([
      ['起点名称', '兴隆湖工地'],
      ['终点名称', '东升消纳场'],
      ['运输品类', '渣土'],
      ['显示方式', '方量'],
      ['运输运距', '23.5km'],
      ['单价', '42.50元/车'],
      ['创建人', '王经理'],
      ['已运输方量', '1260方'],
      ['结算方式', '按车次'],
      ['创建时间', '2023-11-15 06:13:20'],
    ]);
  });

  test.each([
    ['help 1 adds the government start', { help: 1 }, '政府计划起点', true],
    ['type 1 shows the planned volume', { type: 1 }, '计划方量', true],
    ['type "1" as a text too', { type: '1' }, '计划方量', true],
    ['type 4 has no planned volume', { type: 4 }, '计划方量', false],
    ['no help, no government start', { help: 0 }, '政府计划起点', false],
  ])('%s', (_name, fields, label, shown) => {
    const labels = detailRows(plan({ plan: fields })).map(([l]) => l);
    expect(labels.includes(label)).toBe(shown);
  });

  test('a price type without a unit shows the price in yuan alone', () => {
    expect(Object.fromEntries(detailRows(plan({ plan: { price: 5, priceType: 7 } }))).单价).toBe('5.00元');
  });

  test.each([
    ['in progress', { status: 1, type: 3 }, { delete: false, changeEnd: true, modify: true }],
    ['no type, no status', {}, { delete: false, changeEnd: true, modify: true }],
    ['completed', { status: 2, type: 3 }, { delete: true, changeEnd: false, modify: false }],
    ['type 4 in progress', { status: 1, type: 4 }, { delete: false, changeEnd: false, modify: true }],
    ['type 5 in progress', { status: 1, type: 5 }, { delete: false, changeEnd: false, modify: false }],
    ['type 5 completed', { status: 2, type: 5 }, { delete: false, changeEnd: false, modify: false }],
  ])('buttons of a plan %s', (_name, fields, expected) => {
    expect(detailButtons(plan({ plan: fields }))).toEqual(expected);
  });
});

function open(args: Record<string, unknown> | null = { id: 12 }) {
  const calls: Record<string, { id: unknown; onSuccess: (v: unknown) => void; onError: () => void }[]> = {
    detail: [],
    over: [],
    del: [],
  };
  const into = (name: string) => (id: unknown, onError: () => void, onSuccess: (v: unknown) => void) =>
    calls[name].push({ id, onError, onSuccess });
  const services = {
    planService: {
      planDetail: vi.fn(into('detail')),
      overPlan: vi.fn(into('over')),
      deletePlan: vi.fn(into('del')),
    },
  };
  const store = startScreenWith(PlanDetailPage, rig().context, args, services);
  const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  return { store, calls, finish };
}

test('loads the plan of its id; an absent map loads id 0', () => {
  const { store, calls } = open();
  expect(calls.detail.map((c) => c.id)).toEqual([12]);
  calls.detail[0].onSuccess(plan({ plan: { id: 12, type_text: '普通计划' } }));
  expect(store.getState().plan.plan?.typeText).toBe('普通计划');
  expect(open(null).calls.detail.map((c) => c.id)).toEqual([0]);
});

test.each([
  ['the newer first', [1, 0]],
  ['the older first', [0, 1]],
])(
  'a reload overtaking the first load, %s: the newer plan stays, an older failure changes nothing',
  (_n, order) => {
    const { store, calls } = open();
    store.dispatch(C.onReload());
    const texts = ['旧', '新'];
    for (const i of order) calls.detail[i]!.onSuccess(plan({ plan: { id: 12, type_text: texts[i] } }));
    calls.detail[0]!.onError();
    expect([store.getState().plan.plan?.typeText, store.getState().loadFailed]).toEqual(['新', false]);
  },
);

describe.each([
  ['overPlan', C.onOverPlan, 'over', '确认结束本条计划？'],
  ['deletePlan', C.onDeletePlan, 'del', '确认删除本条计划？'],
] as const)('%s', (_name, create, call, question) => {
  test('asks first; only a confirmation sends, and success toasts and closes with true', async () => {
    const { store, calls, finish } = open();
    const dialog = vi
      .spyOn(IntentUtils, 'showDialog')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    store.dispatch(create());
    await settle();
    expect(calls[call]).toEqual([]);
    store.dispatch(create());
    await settle();
    expect((dialog.mock.calls[1][1] as { props: { title: string } }).props.title).toBe(question);
    expect(calls[call].map((c) => c.id)).toEqual([12]);
    calls[call][0].onError();
    expect(finish).not.toHaveBeenCalled();
    calls[call][0].onSuccess(OnlyMessageEntity.fromJson({ message: '计划已结束' }));
    expect(toast).toHaveBeenCalledWith('计划已结束');
    expect(finish.mock.calls[0][1]).toEqual({ data: true });
  });
});

describe('changing the end point', () => {
  test.each([
    ['result_ok', true],
    [true, false],
    [undefined, false],
  ])('the plan list closing with %j closes the detail with "result_ok": %s', async (result, closes) => {
    const { store, calls, finish } = open({ id: 12, isGovChildPlan: true });
    const loaded = plan({ plan: { id: 12, start_id: 11 } });
    calls.detail[0].onSuccess(loaded);
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(result);
    store.dispatch(C.onChangePlanEndPoint());
    await settle();
    const options = push.mock.calls[0][1];
    expect(options.routeName).toBe('planListPage');
    expect(Object.keys(options.data ?? {})).toEqual(['startId', 'showAddPlan', 'planData', 'isGovChildPlan']);
    expect(options.data).toEqual({ startId: 11, showAddPlan: true, planData: loaded, isGovChildPlan: true });
    expect(finish.mock.calls.map((c) => c[1])).toEqual(closes ? [{ data: 'result_ok' }] : []);
  });
});

describe('modifying and going back', () => {
  test('back without a saved change hands false; a save reloads and back then hands true', async () => {
    const { store, calls, finish } = open();
    calls.detail[0].onSuccess(plan({ plan: { id: 12, type: 4 } }));
    store.dispatch(C.onBack());
    expect(finish.mock.calls[0][1]).toEqual({ data: false });

    form.open.mockResolvedValueOnce(undefined);
    store.dispatch(C.onChangePlan());
    await settle();
    expect(calls.detail).toHaveLength(1);
    form.open.mockResolvedValueOnce(true);
    store.dispatch(C.onChangePlan());
    await settle();
    expect(form.open.mock.calls[1][1]).toMatchObject({ isAdd: false, mode: 4 });
    expect(calls.detail).toHaveLength(2);
    store.dispatch(C.onBack());
    expect(finish.mock.calls[1][1]).toEqual({ data: true });
  });

  test('a plan without a type is edited in mode 3', async () => {
    const { store } = open();
    form.open.mockResolvedValueOnce(undefined);
    store.dispatch(C.onChangePlan());
    await settle();
    expect(form.open.mock.calls[0][1]).toMatchObject({ isAdd: false, mode: 3 });
  });
});
