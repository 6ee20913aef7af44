import { afterEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, startScreenWith } from '../../../../../test/support/screen_harness';
import { PlanChildEntity } from '../../../bean/plan/plan_child_entity';
import { PlanData } from '../../../bean/plan/plan_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { GovChildPlanActionCreator as C } from './action';
import { GovChildPlanPage } from './page';
import { initState, rowsOf } from './state';

const form = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../plan_form', () => ({ openPlanForm: form.open }));

const rig = screenRigEachTest();
afterEach(() => form.open.mockReset());

const row = (id: string | null) => ({
  plan: id === null ? null : { id },
  start: { name: 's' },
  end: { name: 'e' },
});
const kinds = (rows: { kind: string }[]) => rows.map((r) => r.kind);

describe('rows from an answer', () => {
  const parent = PlanData.fromJson({ plan: { id: 101 } });
  test.each([
    ['no child plans and no sites', {}, ['parent', 'childTotal']],
    ['child plans only', { child: [row('1'), row('2')] }, ['parent', 'childTotal', 'child', 'child']],
    ['sites only', { plan: [row('9')] }, ['parent', 'childTotal', 'siteHeading', 'site']],
    [
      'both, children first',
      { child: [row('1')], plan: [row('9'), row('8')] },
      ['parent', 'childTotal', 'child', 'siteHeading', 'site', 'site'],
    ],
  ])('%s', (_name, json, expected) => {
    expect(kinds(rowsOf(parent, PlanChildEntity.fromJson(json)))).toEqual(expected);
  });

  test('the argument may be the plan record or its JSON map; none gives an empty plan', () => {
    const record = PlanData.fromJson({ plan: { id: 7 } });
    expect(initState({ data: record }).parent).toBe(record);
    expect(initState({ data: { plan: { id: 8 } } }).parent.plan?.id).toBe(8);
    expect(initState(null).parent.plan).toBeNull();
  });
});

function open() {
  const calls: { params: unknown; onSuccess: (e: PlanChildEntity) => void; onError: () => void }[] = [];
  const services = {
    planService: {
      getGovDataChildPlan: vi.fn((params, onError, onSuccess) => calls.push({ params, onError, onSuccess })),
    },
  };
  const parent = PlanData.fromJson({ plan: { id: 101, type: 1 } });
  const store = startScreenWith(GovChildPlanPage, rig().context, { data: parent }, services);
  return { store, calls, parent };
}

test('the parent shows at once; each answer builds the rows afresh', () => {
  const { store, calls } = open();
  expect(kinds(store.getState().rows)).toEqual(['parent']);
  expect(calls.map((c) => c.params)).toEqual([{ planId: 101 }]);
  calls[0].onError();
  expect(kinds(store.getState().rows)).toEqual(['parent']);
  expect(store.getState().loadFailed).toBe(true);
  store.dispatch(C.onReload());
  calls[1].onSuccess(PlanChildEntity.fromJson({ child: [row('3')], childTotal: 12 }));
  expect(kinds(store.getState().rows)).toEqual(['parent', 'childTotal', 'child']);
  expect(store.getState().answer.childTotal).toBe(12);
  store.dispatch(C.onReload());
  calls[2].onSuccess(PlanChildEntity.fromJson({}));
  expect(kinds(store.getState().rows)).toEqual(['parent', 'childTotal']);
});

test.each([
  ['3', 3],
  [null, 0],
])(
  'a child row with id %j opens the detail with id %i and reloads whatever it closes with',
  async (id, expected) => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    const { store, calls } = open();
    const child = PlanChildEntity.fromJson({ child: [row(id)] }).child![0];
    store.dispatch(C.onClickRow(child));
    await Promise.resolve();
    await Promise.resolve();
    expect(push.mock.calls[0][1]).toEqual({
      routeName: 'planDetailPage',
      data: { id: expected, isGovChildPlan: true },
    });
    expect(calls).toHaveLength(2);
  },
);

test('the add button opens the form for a child plan of this plan; only a save reloads', async () => {
  const { store, calls, parent } = open();
  form.open.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  store.dispatch(C.onClickAddPlan());
  await Promise.resolve();
  expect(calls).toHaveLength(1);
  store.dispatch(C.onClickAddPlan());
  await Promise.resolve();
  await Promise.resolve();
  expect(form.open.mock.calls[0][1]).toEqual({ isAdd: true, mode: 10, plan: parent });
  expect(calls).toHaveLength(2);
});
