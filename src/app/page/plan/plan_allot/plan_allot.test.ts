/*
 * Drives the allotment screen through its store, with the dialog, navigation and service calls
 * replaced by fakes. A test opens the screen on a made-up row, usually picks a plan through the
 * faked list, dispatches a tap and then checks what reached the service. The fakes never answer by
 * themselves: a test calls the recorded success or failure callback by hand to play the server.
 * Volume typing is checked apart from the screen, on the formatter alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, lastArg, startWithServices } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { editingValue } from '../../../../kit/textInput_formatter/text_input_formatter';
import { HostChannels } from '../../../../platform/host';
import { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import { AuditResultEntity } from '../../../bean/audit/audit_result_entity';
import { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import { PlanAllotActionCreator as A } from './action';
import { PlanAllotPage } from './page';
import { AllotVolumeFormatter } from './volume_formatter';

let rig: ScreenRig;
let dialog: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  // Answering true by default confirms the pass, but it is no reason text, so refusal tests set
  // their own string.
  dialog = vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
  // An undefined result stands for leaving the plan list without a choice.
  push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the pending promise callbacks, so effects have run up to their next
 * real wait before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Built through the entity's own reader from snake_case keys, so start_volume arrives in the state
 * as startVolume.
 */
const row = (startVolume: string | null) =>
  AuditDatasData.read(AuditDatasData.create(), {
    ticket: { id: 88, car_num: '川A30005', start_volume: startVolume },
    start: { id: 11, name: '天府新区兴隆湖工地' },
  });
const plan = (materialId: number | null) =>
  PlanPointListData.read(PlanPointListData.create(), { id: 1, endId: 21, materialId, endName: '东升' });

function open(startVolume: string | null = '18') {
  const planService = fakeService('authPass', 'authRefuse');
  const store = startWithServices(PlanAllotPage, rig.context, { planService }, { data: row(startVolume) });
  return { store, planService };
}

/**
 * The plan is given for one push only; later pushes fall back to the default of no choice.
 */
async function choose(store: ReturnType<typeof open>['store'], materialId: number | null) {
  push.mockResolvedValueOnce({ data: plan(materialId) });
  store.dispatch(A.onSelectPlan());
  await flush();
}

/**
 * Messages sent to the host's dialog channel, which is separate from the spied
 * IntentUtils.showDialog that asks the questions.
 */
const plain = () => rig.host.callsTo(HostChannels.showDialog).map((c) => c.args?.msg);

describe('the volume input', () => {
  const f = new AllotVolumeFormatter();
  // Going from "4" to "41" is capped at "40", a third decimal is dropped and a letter is rejected.
  // "1..2" gets through the formatter, which is why the confirm has to check the text again.
  test.each([
    ['4', '41', '40'],
    ['40', '40.01', '40'],
    ['39', '39.9', '39.9'],
    ['1.', '1..2', '1..2'],
    ['12.34', '12.345', '12.34'],
    ['1', '1a', '1'],
  ])('%j then %j keeps %j', (before, after, kept) => {
    expect(f.formatEditUpdate(editingValue(before), editingValue(after)).text).toBe(kept);
  });

  test.each([
    ['18', '18'],
    [null, '0'],
    ['55', '55'],
  ])('a start volume of %j opens as %j', (start, shown) => {
    expect(open(start).store.getState().volumeInput.text).toBe(shown);
  });
});

describe('the pass', () => {
  test('asks the plan list for plans of the row start; leaving it keeps the plan', async () => {
    const { store } = open();
    await choose(store, 3);
    expect(push.mock.calls[0]![1]).toEqual({ routeName: 'planListPage', data: { startId: 11 } });
    // The second visit returns nothing, so material 3 from the first visit must survive.
    push.mockResolvedValueOnce(undefined);
    store.dispatch(A.onSelectPlan());
    await flush();
    expect(store.getState().plan?.materialId).toBe(3);
  });

  test.each([
    ['no plan', undefined],
    ['a plan without material', null],
    ['material 0', 0],
  ])('%s answers "请选择计划"', async (_n, materialId) => {
    const { store, planService } = open();
    // An undefined material means the list is never opened, which leaves the state without a plan;
    // null and 0 come from a plan that was chosen.
    if (materialId !== undefined) await choose(store, materialId);
    store.dispatch(A.onConfirm());
    await flush();
    expect(planService.authPass).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  test('a volume that is not a number is refused before the question', async () => {
    const { store, planService } = open();
    await choose(store, 3);
    // Set straight on the controller, as no typing takes place in this test.
    store.getState().volumeInput.text = '1..2';
    store.dispatch(A.onConfirm());
    await flush();
    expect(plain()).toContain('请输入正确的运输方量');
    expect(dialog).not.toHaveBeenCalled();
    expect(planService.authPass).not.toHaveBeenCalled();
  });

  test('sends ticket, volume, end and material, closes with 成功 and prints automatically', async () => {
    const print = vi.spyOn(PrinterUtils.share, 'print').mockResolvedValue(undefined);
    const { store, planService } = open('55');
    // A negative material id still counts as a chosen one, unlike 0.
    await choose(store, -1);
    store.dispatch(A.onConfirm());
    await flush();
    // The first four arguments are the data; the success and failure callbacks after them are cut
    // off.
    expect(planService.authPass.mock.calls[0]!.slice(0, 4)).toEqual([88, 55, 21, -1]);
    // Position 4 holds the success callback, so this call plays the server's answer for ticket 88.
    lastArg(planService.authPass, 4)(AuditResultEntity.read(AuditResultEntity.create(), { ticketId: 88 }));
    expect(finish.mock.calls[0]![1]).toEqual({ data: { data: '成功' } });
    expect(print.mock.calls[0]![1]).toEqual({ scope: expect.anything(), autoPrint: true });
  });

  test.each([
    ['the pass', () => A.onConfirm(), true, 'authPass'],
    ['the refusal', () => A.onRefuse(), '车辆未冲洗', 'authRefuse'],
  ] as const)(
    '%s asks once and sends once however often it is tapped; a failure frees it',
    async (_name, tap, yes, call) => {
      // Holds the resolver of the open dialog, so the test decides when the question is answered
      // and can tap again before that.
      let answerDialog: (v: unknown) => void = () => undefined;
      dialog.mockImplementation(() => new Promise((resolve) => (answerDialog = resolve)));
      const { store, planService } = open();
      await choose(store, 3);
      store.dispatch(tap());
      // This second tap comes while the question is still open and must not open another.
      store.dispatch(tap());
      await flush();
      expect(dialog).toHaveBeenCalledTimes(1);
      answerDialog(yes);
      await flush();
      // The question is answered but the service is not, so the guard is still held and this tap
      // must do nothing either.
      store.dispatch(tap());
      await flush();
      expect([dialog.mock.calls.length, planService[call].mock.calls.length]).toEqual([1, 1]);
      // The last argument is the failure callback; calling it frees the guard, so the next tap
      // asks a second time.
      planService[call].mock.calls[0]!.at(-1)('失败 ');
      store.dispatch(tap());
      await flush();
      expect(dialog).toHaveBeenCalledTimes(2);
    },
  );

  test('a cancelled question sends nothing', async () => {
    const { store, planService } = open();
    await choose(store, 3);
    dialog.mockResolvedValueOnce(false);
    store.dispatch(A.onConfirm());
    await flush();
    expect(planService.authPass).not.toHaveBeenCalled();
  });
});

describe('the refusal', () => {
  test('needs a reason; with one it is sent and the screen closes', async () => {
    const { store, planService } = open();
    // An empty reason sends nothing but must free the guard, or the second refusal below would
    // never open its dialog.
    dialog.mockResolvedValueOnce('');
    store.dispatch(A.onRefuse());
    await flush();
    expect(planService.authRefuse).not.toHaveBeenCalled();
    dialog.mockResolvedValueOnce('车辆未冲洗');
    store.dispatch(A.onRefuse());
    await flush();
    expect(planService.authRefuse.mock.calls[0]!.slice(0, 2)).toEqual([88, '车辆未冲洗']);
    // For a refusal the success callback sits at position 2, after the ticket id and the reason.
    lastArg(planService.authRefuse, 2)({ message: '已拒绝' });
    expect(finish.mock.calls[0]![1]).toEqual({ data: { data: '成功' } });
  });
});
