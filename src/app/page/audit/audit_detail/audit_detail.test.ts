import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, lastArg, startWithServices, toastsOf } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { editingValue } from '../../../../kit/textInput_formatter/text_input_formatter';
import { AuditReasonDataEntity } from '../../../bean/audit/audit_reason_data_entity';
import { AuditTicketDetailEntity } from '../../../bean/audit/audit_ticket_detail_entity';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { HomeAuditDetailActionCreator as A } from './action';
import { MyNumberTextInputFormatter } from './my_number_text_input_formatter';
import { HomeAuditDetailPage } from './page';
import { AuditType, auditTypeOf, oneDecimal } from './state';

let rig: ScreenRig;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

const detail = (startVolume: number | null) =>
  AuditTicketDetailEntity.read(AuditTicketDetailEntity.create(), {
    ticket: { car_num: '川A30010', start_volume: startVolume },
  });

const reasons = () =>
  AuditReasonDataEntity.read(AuditReasonDataEntity.create(), {
    add: [
      { id: 1, type: 1, reason: '超载' },
      { id: 2, type: 1, reason: '其他原因' },
    ],
    sub: [
      { id: 3, type: 2, reason: '未装满' },
      { id: 5, type: 2, reason: '其他原因' },
    ],
  });

function open(kind: number, startVolume: number | null = 18, args: Record<string, unknown> = { id: 41 }) {
  AuthUtils.share().kind = kind;
  const auditService = fakeService(
    'getTicketListDetail',
    'getTicketReason',
    'getEndPass',
    'getTicketSiteConfirm',
  );
  const store = startWithServices(HomeAuditDetailPage, rig.context, { auditService }, args);
  lastArg(auditService.getTicketListDetail, 2)(detail(startVolume));
  lastArg(auditService.getTicketReason, 1)(reasons());
  const sent = () => lastArg<Record<string, unknown>>(auditService.getEndPass, 0);
  return { store, auditService, sent };
}

const nok = () =>
  toastsOf(rig)
    .filter(([m]) => m === 'showErrorToast')
    .map(([, t]) => t);

describe('the audit type', () => {
  test.each([
    [{ id: 1, isAudited: 'isAudited' }, 5, AuditType.progress],
    [{ id: 1, isAudited: false }, 7, AuditType.progress],
    [{ id: 1, isAudited: null }, 7, AuditType.consumerEnd],
    [{ id: 1 }, 5, AuditType.companyEnd],
    [{ id: 1 }, 6, AuditType.siteConfirm],
    [null, 1, AuditType.siteConfirm],
  ])('%j for kind %d is %d', (args, kind, type) => {
    expect(auditTypeOf(args, kind)).toBe(type);
  });
});

describe('the received volume', () => {
  test.each([
    [12.25, 12.3],
    [12.35, 12.3],
    [7.5, 7.5],
    [-0.05, -0.1],
  ])('%d is %d with one decimal', (value, rounded) => {
    expect(oneDecimal(value)).toBe(rounded);
  });

  test.each([
    ['no correction', 12.25, null, '', 12.3],
    ['扣方 2.5 of 10', 10, 2, '2.5', 7.5],
    ['加方 1.5 of 18', 18, 1, '1.5', 19.5],
  ])('%s sends endVolume %d', (_n, start, type, change, endVolume) => {
    const { store, sent } = open(7, start);
    if (type !== null) {
      store.dispatch(A.onChooseType(type));
      store.dispatch(A.onChooseReason(type === 1 ? 1 : 3));
    }
    store.getState().changeInput.text = change;
    store.dispatch(A.onConfirm());
    expect(sent().endVolume).toBe(endVolume);
  });
});

describe('the confirmation', () => {
  test('checks in order: the change, then the reason, then the other text', () => {
    const { store, auditService } = open(7);
    store.dispatch(A.onChooseType(2));
    store.dispatch(A.onConfirm());
    store.getState().changeInput.text = '0.0';
    store.dispatch(A.onConfirm());
    store.getState().changeInput.text = '2';
    store.dispatch(A.onConfirm());
    store.dispatch(A.onChooseReason(5));
    store.dispatch(A.onConfirm());
    expect(nok()).toEqual(['请输入变化方量', '请输入变化方量', '请选择原因', '请填写原因']);
    expect(auditService.getEndPass).not.toHaveBeenCalled();
  });

  test('a deduction below zero is refused', () => {
    const { store, auditService } = open(7, 3);
    store.dispatch(A.onChooseType(2));
    store.dispatch(A.onChooseReason(3));
    store.getState().changeInput.text = '3.5';
    store.dispatch(A.onConfirm());
    expect(nok()).toEqual(['扣除方量不能大于运输方量']);
    expect(auditService.getEndPass).not.toHaveBeenCalled();
  });

  test('the company side sends its bill status to its address; the other text goes only with its reason', () => {
    const { store, auditService, sent } = open(5, 10);
    store.dispatch(A.onChooseType(2));
    store.dispatch(A.onChooseReason(5));
    store.getState().changeInput.text = '1';
    store.getState().otherReasonInput.text = '车厢漏料';
    store.dispatch(A.onConfirm(3));
    expect(lastArg(auditService.getEndPass, 1)).toBe(2);
    expect(sent()).toEqual({
      ticketId: 41,
      endVolumeType: 2,
      endVolumeReasonId: 5,
      billStatus: 3,
      endVolume: 9,
      endVolumeReasonText: '车厢漏料',
    });
    lastArg(auditService.getEndPass, 2)('失败 ');
    store.dispatch(A.onChooseReason(3));
    store.dispatch(A.onConfirm(2));
    expect(sent()).toEqual({
      ticketId: 41,
      endVolumeType: 2,
      endVolumeReasonId: 3,
      billStatus: 2,
      endVolume: 9,
    });
    lastArg(auditService.getEndPass, 3)();
    expect(finish.mock.calls[0]![1]).toEqual({ data: { data: 'data' } });
  });

  test.each([
    ['加方 2 tapped off', 1, '2', 20],
    ['扣方 2 tapped off', 2, '2', 16],
    ['扣方 tapped off with the change cleared', 2, '', null],
  ])(
    '%s: the type and its reason go, the hidden change keeps its text but counts for nothing',
    (_name, type, change, again) => {
      const { store, auditService, sent } = open(7, 18);
      store.dispatch(A.onChooseType(type));
      store.dispatch(A.onChooseReason(type === 1 ? 1 : 3));
      store.getState().changeInput.text = change;
      expect(store.getState().reasonOptions.map((r) => r.id)).toEqual(type === 1 ? [1, 2] : [3, 5]);
      store.dispatch(A.onChooseType(type));
      store.dispatch(A.onConfirm());
      expect(lastArg(auditService.getEndPass, 1)).toBe(3);
      expect(sent()).toEqual({ ticketId: 41, endVolume: 18 });
      expect(store.getState().changeInput.text).toBe(change);
      // Chosen again, the kept change applies again; an empty one is asked for.
      store.dispatch(A.onChooseType(type));
      store.dispatch(A.onChooseReason(type === 1 ? 1 : 3));
      lastArg(auditService.getEndPass, 2)('失败 ');
      store.dispatch(A.onConfirm());
      expect(auditService.getEndPass).toHaveBeenCalledTimes(again === null ? 1 : 2);
      expect(sent().endVolume).toBe(again ?? 18);
    },
  );

  test.each([
    ['the end pass of the consumer side', 7, () => A.onConfirm(), 'getEndPass', 2, 3],
    ['the end pass of the company side', 5, () => A.onConfirm(3), 'getEndPass', 2, 3],
    ['the site confirmation', 6, () => A.onSiteConfirm(), 'getTicketSiteConfirm', 1, 2],
  ] as const)(
    '%s goes out once however often it is tapped while under way; after its answer it may go again',
    (_name, kind, tap, call, onError, onSuccess) => {
      const { store, auditService } = open(kind);
      store.dispatch(tap());
      store.dispatch(tap());
      expect(auditService[call]).toHaveBeenCalledTimes(1);
      lastArg(auditService[call], onError)('失败 ');
      store.dispatch(tap());
      store.dispatch(tap());
      expect(auditService[call]).toHaveBeenCalledTimes(2);
      lastArg(auditService[call], onSuccess)();
      expect(finish).toHaveBeenCalledTimes(1);
    },
  );

  test('the site confirms with the ticket id alone', () => {
    const { store, auditService } = open(6);
    store.dispatch(A.onSiteConfirm());
    expect(lastArg(auditService.getTicketSiteConfirm, 0)).toBe(41);
    lastArg(auditService.getTicketSiteConfirm, 1)('x ');
    expect(nok()).toEqual(['操作失败,请重试']);
    expect(auditService.getEndPass).not.toHaveBeenCalled();
  });
});

describe('the change input', () => {
  const f = new MyNumberTextInputFormatter(1);
  test.each([
    ['', '.', '0.'],
    ['1', '1.', '1.'],
    ['1.', '1.5', '1.5'],
    ['1.5', '1.55', '1.5'],
    ['1', '1a', '1'],
    ['1', '0.1', '0.1'],
    ['1', '00.1', '00.1'],
    ['1', '.1', '.1'],
    ['1.5', '', ''],
  ])('%j then %j keeps %j', (before, after, kept) => {
    expect(f.formatEditUpdate(editingValue(before), editingValue(after)).text).toBe(kept);
  });
});
