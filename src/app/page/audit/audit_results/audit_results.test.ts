import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, startWithServices } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { AuditResultsDataEntity } from '../../../bean/audit/audit_results_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { AuditResultsActionCreator as A } from './action';
import { AuditResultsPage } from './page';

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  DialogUtils.resetDialogForTest();
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

const rows = (...ids: number[]) =>
  AuditResultsDataEntity.read(AuditResultsDataEntity.create(), {
    data: ids.map((id) => ({ ticket: { id, car_num: `川A${id}` }, ticketLog: { deal_at: '1700000000' } })),
  });

function open() {
  const auditService = fakeService('getTicketLogList');
  const store = startWithServices(AuditResultsPage, rig.context, { auditService });
  const calls = auditService.getTicketLogList.mock.calls;
  return { store, calls };
}

const ids = (list: { ticket: { id: unknown } | null }[]) => list.map((r) => r.ticket?.id);

describe('the two tabs', () => {
  test('start loads passed and rejected; the dialog goes with the first answer and never outlives the screen', () => {
    const { store, calls } = open();
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      [2, false],
      [3, false],
    ]);
    expect(DialogUtils.dialogHolders).toBe(1);
    calls[1]![3](rows(8));
    calls[0]![3](rows(1, 2));
    expect(DialogUtils.dialogHolders).toBe(0);
    expect([ids(store.getState().passed), ids(store.getState().rejected)]).toEqual([[1, 2], [8]]);

    const again = open();
    again.store.dispose();
    expect(DialogUtils.dialogHolders).toBe(0);
  });

  test('a refresh of the shown tab replaces its rows unless it is empty; switching loads nothing', () => {
    const { store, calls } = open();
    calls[0]![3](rows(1, 2));
    store.dispatch(A.onLoadData({ firstLoad: true }));
    calls[2]![3](rows());
    expect(ids(store.getState().passed)).toEqual([1, 2]);
    store.dispatch(A.onSwitchIndex(1));
    expect(calls).toHaveLength(3);
    store.dispatch(A.onLoadData({ firstLoad: false }));
    expect([calls[3]![0], calls[3]![1]]).toEqual([3, true]);
    calls[3]![3](rows(9));
    store.dispatch(A.onLoadData());
    calls[4]![3](rows(7));
    expect([ids(store.getState().passed), ids(store.getState().rejected)]).toEqual([[1, 2], [7]]);
  });

  test('"查看详情" opens the read-only detail', () => {
    const { store } = open();
    store.dispatch(A.onClickRow(55));
    expect(push.mock.calls[0]![1]).toEqual({
      routeName: 'homeAuditDetailPage',
      data: { id: 55, isAudited: 'isAudited' },
    });
  });
});
