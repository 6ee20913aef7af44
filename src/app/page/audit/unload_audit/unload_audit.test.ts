import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, lastArg, startWithServices } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { AuditDatasEntity } from '../../../bean/audit/audit_datas_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { UnloadAuditActionCreator as A } from './action';
import { UnloadAuditPage } from './page';

let rig: ScreenRig;
let dialog: ReturnType<typeof vi.spyOn>;
let finish: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  dialog = vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

const page = (...ids: number[]) =>
  AuditDatasEntity.read(AuditDatasEntity.create(), {
    data: ids.map((id) => ({ ticket: { id, car_num: '川A50012' } })),
  });

function open(args: Record<string, unknown> | null = { nodeId: 8, startId: 11, carNum: '川A50012' }) {
  const auditService = fakeService('getTicketList', 'multiPass');
  const store = startWithServices(UnloadAuditPage, rig.context, { auditService }, args);
  const answer = (...ids: number[]) => lastArg(auditService.getTicketList, 4)(page(...ids));
  return { store, auditService, answer };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading', () => {
  test.each([
    ['the given map', { nodeId: 8, startId: 11, carNum: '川A50012' }, [8, 11, '川A50012']],
    ['no map', null, [0, 0, '']],
  ])('%s is asked as node, start site and plate', (_n, args, [node, start, plate]) => {
    const { auditService } = open(args);
    const call = auditService.getTicketList.mock.calls[0]!;
    expect([call[0], call[1], call[2], call[6]]).toEqual([node, start, false, { carNum: plate }]);
  });
});

describe('choosing', () => {
  test('marks and "全选" keep the ids in row order; a second "全选" clears; a reload forgets them', () => {
    const { store, answer } = open();
    answer(31, 32, 33);
    store.dispatch(A.onClickItem(2));
    store.dispatch(A.onClickItem(0));
    expect(store.getState().chosenIds).toEqual([31, 33]);
    store.dispatch(A.onSelectAll());
    expect(store.getState().chosenIds).toEqual([31, 32, 33]);
    store.dispatch(A.onSelectAll());
    expect(store.getState().chosenIds).toEqual([]);
    expect(store.getState().rows.every((r) => r.isChecked === false)).toBe(true);

    store.dispatch(A.onClickItem(1));
    store.dispatch(A.onQueryData(true));
    answer(31, 32, 33);
    expect(store.getState().chosenIds).toEqual([]);
    // The next page keeps what was chosen.
    store.dispatch(A.onClickItem(0));
    store.dispatch(A.onQueryData(false));
    answer(34);
    expect(store.getState().chosenIds).toEqual([31]);
    expect(store.getState().rows).toHaveLength(4);
  });

  test('"全选" on an empty list changes nothing', () => {
    const { store, answer } = open();
    answer();
    store.dispatch(A.onSelectAll());
    expect(store.getState().chosenIds).toEqual([]);
  });
});

describe('settling', () => {
  test.each([
    ['confirm', A.onConfirm(), 3, '确定'],
    ['discard', A.onDiscard(), 2, '驾驶员丢票'],
  ])(
    '%s asks first, then sends bill status %d with the chosen ids and closes with data',
    async (_n, action, status, label) => {
      const { store, answer, auditService } = open();
      answer(31, 32);
      store.dispatch(A.onSelectAll());
      store.dispatch(action);
      await flush();
      expect((dialog.mock.calls[0]![1] as { props: { confirmText: string } }).props.confirmText).toBe(label);
      const [billStatus, , onSuccess, ids] = auditService.multiPass.mock.calls[0]!;
      expect([billStatus, ids]).toEqual([status, [31, 32]]);
      onSuccess();
      expect(finish.mock.calls[0]![1]).toEqual({ data: { data: 'data' } });
    },
  );

  test('a second tap while the question is open or the call under way asks and sends nothing', async () => {
    let answerDialog: (v: boolean) => void = () => undefined;
    dialog.mockImplementation(() => new Promise((resolve) => (answerDialog = resolve)));
    const { store, answer, auditService } = open();
    answer(31);
    store.dispatch(A.onSelectAll());
    store.dispatch(A.onConfirm());
    store.dispatch(A.onDiscard());
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    answerDialog(true);
    await flush();
    store.dispatch(A.onConfirm());
    await flush();
    expect([dialog.mock.calls.length, auditService.multiPass.mock.calls.length]).toEqual([1, 1]);
    // A failed call frees the buttons for another try.
    auditService.multiPass.mock.calls[0]![1]('失败 ');
    store.dispatch(A.onConfirm());
    await flush();
    answerDialog(true);
    await flush();
    expect([dialog.mock.calls.length, auditService.multiPass.mock.calls.length]).toEqual([2, 2]);
  });

  test('nothing chosen or the dialog cancelled sends nothing', async () => {
    const { store, answer, auditService } = open();
    answer(31);
    store.dispatch(A.onConfirm());
    await flush();
    expect(dialog).not.toHaveBeenCalled();
    store.dispatch(A.onClickItem(0));
    dialog.mockResolvedValueOnce(false);
    store.dispatch(A.onDiscard());
    await flush();
    expect(auditService.multiPass).not.toHaveBeenCalled();
    expect(store.getState().chosenIds).toEqual([31]);
  });

  test('a row opens the detail; a change there reloads and empties the choice', async () => {
    const { store, answer, auditService } = open();
    answer(31);
    store.dispatch(A.onClickItem(0));
    push.mockResolvedValueOnce({ data: 'data' });
    store.dispatch(A.onUnloadAudit(31));
    await flush();
    expect(push.mock.calls[0]![1]).toEqual({ routeName: 'homeAuditDetailPage', data: { id: 31 } });
    expect(auditService.getTicketList).toHaveBeenCalledTimes(2);
    expect(store.getState().chosenIds).toEqual([]);
  });
});
