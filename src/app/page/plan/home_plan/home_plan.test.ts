import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, startScreenWith } from '../../../../../test/support/screen_harness';
import { PlanEntity } from '../../../bean/plan/plan_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { HomePlanActionCreator as C } from './action';
import { FIRST_LOAD_DELAY_MS } from './effect';
import { HomePlanPage } from './page';

const form = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../plan_form', () => ({ openPlanForm: form.open }));

type Call = {
  params: Record<string, unknown>;
  loadMore: boolean;
  onError: (m: string) => void;
  onSuccess: (e: PlanEntity | null) => void;
};

const rig = screenRigEachTest();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  form.open.mockReset();
  vi.useRealTimers();
});

const page = (...ids: number[]) => PlanEntity.fromJson({ data: ids.map((id) => ({ plan: { id } })) });

function open(args: Record<string, unknown> | null) {
  const lists = { gov: [] as Call[], own: [] as Call[] };
  const record =
    (into: Call[]) =>
    (
      params: Record<string, unknown>,
      loadMore: boolean,
      _rc: unknown,
      onError: Call['onError'],
      onSuccess: Call['onSuccess'],
    ) =>
      into.push({ params: { ...params }, loadMore, onError, onSuccess });
  const services = {
    planService: { getGovernmentPlanList: vi.fn(record(lists.gov)), getPlanList: vi.fn(record(lists.own)) },
    messageService: { getMessageCount: vi.fn() },
  };
  const store = startScreenWith(HomePlanPage, rig().context, args, services);
  const ids = () => store.getState().rows.map((r) => r.plan?.id);
  return { store, lists, services, ids };
}

describe('loading', () => {
  test.each([
    ['the government tab', { isGovernment: true }, 'gov'],
    ['an absent argument map', null, 'gov'],
    ['the company tab', { isGovernment: false }, 'own'],
  ] as const)('%s loads its list 20 ms after it starts', async (_name, args, list) => {
    const { lists } = open(args);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(lists.gov.length + lists.own.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists[list].map((c) => [c.params, c.loadMore])).toEqual([[{ status: 1 }, false]]);
    expect(lists[list === 'gov' ? 'own' : 'gov']).toEqual([]);
  });

  test('a closed tab never loads', async () => {
    const { store, lists } = open(null);
    store.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(lists.gov).toEqual([]);
  });

  test('pages append, a pull-up first fetches the unread count, a pull-down replaces the rows', async () => {
    const { store, lists, services, ids } = open({ isGovernment: false });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    expect(store.getState().loading).toBe(true);
    lists.own[0].onSuccess(page(1, 2));
    expect(ids()).toEqual([1, 2]);
    expect(store.getState().loading).toBe(false);

    store.dispatch(C.onLoadData(false));
    expect(services.messageService.getMessageCount).toHaveBeenCalledOnce();
    expect(lists.own[1].loadMore).toBe(true);
    lists.own[1].onSuccess(page(3));
    expect(ids()).toEqual([1, 2, 3]);

    store.dispatch(C.onLoadData());
    expect(lists.own[2].loadMore).toBe(false);
    lists.own[2].onSuccess(page(9));
    expect(ids()).toEqual([9]);
    expect(services.messageService.getMessageCount).toHaveBeenCalledOnce();
  });

  test('a failed load keeps the rows and marks the failure until the next answer', async () => {
    const { store, lists, ids } = open(null);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    lists.gov[0].onSuccess(page(1));
    store.dispatch(C.onLoadData(true));
    lists.gov[1].onError('网络开小差了 ');
    expect(ids()).toEqual([1]);
    expect(store.getState().loadFailed).toBe(true);
    store.dispatch(C.onLoadData(true));
    lists.gov[2].onSuccess(page(2));
    expect(store.getState().loadFailed).toBe(false);
  });
});

describe('the status filter', () => {
  test('opening the panel, choosing "已完成" and back to "进行中"', async () => {
    const { store, lists, ids } = open({ isGovernment: false });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    lists.own[0].onSuccess(page(1, 2));
    store.dispatch(C.onClickFiltrateTab(0));
    expect([store.getState().isShowFiltrate, store.getState().filtrateTabIndex]).toEqual([true, 0]);

    store.dispatch(C.onClickFiltrateRow(1));
    let s = store.getState();
    expect([s.status, s.filtrateTabs[0], s.isShowFiltrate]).toEqual([2, '已完成', false]);
    // The other status's rows go at once; the new page replaces them.
    expect(ids()).toEqual([]);
    expect(lists.own[1].params).toEqual({ status: 2 });
    lists.own[1].onSuccess(page(7));
    expect(ids()).toEqual([7]);

    store.dispatch(C.onClickFiltrateRow(0));
    s = store.getState();
    expect([s.status, s.filtrateTabs[0]]).toEqual([1, '进行中']);
    expect(lists.own[2].params).toEqual({ status: 1 });
  });

  test('choosing the status already shown reloads without emptying the list first', async () => {
    const { store, lists, ids } = open(null);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    lists.gov[0].onSuccess(page(1));
    store.dispatch(C.onClickFiltrateRow(0));
    expect(ids()).toEqual([1]);
    expect(lists.gov).toHaveLength(2);
  });
});

describe('tapping', () => {
  test.each([
    [true, 2],
    [false, 1],
    ['result_ok', 1],
    [undefined, 1],
  ])(
    'a company plan opens its detail by id; closing with %j loads %i time(s) in all',
    async (result, loads) => {
      const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(result);
      const { store, lists } = open({ isGovernment: false });
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
      lists.own[0].onSuccess(page(5, 6));
      store.dispatch(C.onClickRow(1));
      await vi.advanceTimersByTimeAsync(0);
      expect(push.mock.calls[0][1]).toEqual({ routeName: 'planDetailPage', data: { id: 6 } });
      expect(lists.own).toHaveLength(loads);
    },
  );

  test('a government plan opens its child plans with the whole row and ignores their result', async () => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(true);
    const { store, lists } = open(null);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    lists.gov[0].onSuccess(page(101));
    store.dispatch(C.onClickRow(0));
    await vi.advanceTimersByTimeAsync(0);
    const [, options] = push.mock.calls[0];
    expect(options.routeName).toBe('GovChildPlan');
    expect(options.data?.data).toBe(store.getState().rows[0]);
    expect(lists.gov).toHaveLength(1);
  });

  test.each([
    [{ isGovernment: true }, 1],
    [{ isGovernment: false }, 3],
  ])(
    'the add button of %j opens the plan form in mode %i and reloads after a save only',
    async (args, mode) => {
      const { store, lists } = open(args);
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
      form.open.mockResolvedValueOnce(undefined);
      store.dispatch(C.onClickAddPlan());
      await vi.advanceTimersByTimeAsync(0);
      expect(lists.gov.length + lists.own.length).toBe(1);
      form.open.mockResolvedValueOnce(true);
      store.dispatch(C.onClickAddPlan());
      await vi.advanceTimersByTimeAsync(0);
      expect(form.open.mock.calls.map((c) => c[1])).toEqual([
        { isAdd: true, mode },
        { isAdd: true, mode },
      ]);
      expect(lists.gov.length + lists.own.length).toBe(2);
    },
  );
});
