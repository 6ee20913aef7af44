import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, lastArg } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import type { QrScannerController, ScannedCode } from '../../../../platform/qr_scanner/definitions';
import { cutOutSizeFor } from '../../../../platform/qr_scanner/qr_view';
import { AuditByScanEntity } from '../../../bean/audit/audit_by_scan_entity';
import { AuditResultEntity } from '../../../bean/audit/audit_result_entity';
import { PlanPointListEntity } from '../../../bean/plan/plan_point_list_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import { AuditScannerResultViewModel } from './audit_scanner_result_view_model';
import { AuditScannerViewModel } from './audit_scanner_view_model';

let rig: ScreenRig;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  push = vi.spyOn(IntentUtils, 'push');
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

class FakeCamera implements QrScannerController {
  listener: ((code: ScannedCode) => void) | null = null;
  paused = 0;
  resumed = 0;
  listen(onCode: (code: ScannedCode) => void) {
    this.listener = onCode;
    return () => {
      this.listener = null;
    };
  }
  async pause() {
    this.paused++;
  }
  async resume() {
    this.resumed++;
  }
  dispose() {}
  read(text: string | null) {
    this.listener?.({ text });
  }
}

function scanner() {
  const screens: string[] = [];
  const vm = new AuditScannerViewModel(11, 30.41, 104.07, (code) => {
    screens.push(code);
    return null;
  });
  vm.setBuildContext(rig.context);
  const camera = new FakeCamera();
  vm.onQRViewCreated(camera);
  return { vm, camera, screens };
}

describe('the scanner', () => {
  test.each([
    [390, 844, 250],
    [400, 400, 300],
    [800, 399, 250],
  ])('a %d×%d screen has a cut-out of %d', (w, h, side) => {
    expect(cutOutSizeFor(w, h)).toBe(side);
  });

  test('takes one code at a time; after a cancel it reads again, after a pass it closes with result_ok', async () => {
    const finishOk = vi.spyOn(IntentUtils, 'finishResultOk').mockResolvedValue(undefined);
    let close: (v: unknown) => void = () => undefined;
    push.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const { vm, camera, screens } = scanner();
    camera.read('A');
    camera.read('B');
    camera.read('A');
    expect(screens).toEqual(['A']);
    expect([vm.busy, camera.paused]).toEqual([true, 1]);
    close(undefined);
    await flush();
    expect([vm.busy, camera.resumed]).toEqual([false, 1]);
    camera.read(null);
    expect(screens).toEqual(['A', '']);
    close('result_ok');
    await flush();
    expect(finishOk).toHaveBeenCalledTimes(1);
  });
});

describe('the scan result', () => {
  function result() {
    const auditService = fakeService('getAddByQr', 'getAuthPass');
    const planService = fakeService('getPlanPointList');
    const vm = new AuditScannerResultViewModel('CW-EXIT-1', 11, 30.41, 104.07, {
      auditService,
      planService,
    } as never);
    vm.setBuildContext(rig.context);
    vm.autoLoadData = false;
    vm.initState();
    return { vm, auditService, planService };
  }
  const plans = PlanPointListEntity.read(PlanPointListEntity.create(), {
    data: [{ id: 1, endId: 21, materialId: 1 }],
  });

  test('asks the code and the plans side by side', () => {
    const { auditService, planService } = result();
    expect(auditService.getAddByQr.mock.calls[0]!.slice(0, 3)).toEqual(['CW-EXIT-1', 30.41, 104.07]);
    expect(planService.getPlanPointList.mock.calls[0]!.slice(0, 2)).toEqual([{ startId: 11 }, false]);
  });

  test('passes only with a plan and the lookup answer, then prints and closes with result_ok', () => {
    const print = vi.spyOn(PrinterUtils.share, 'print').mockResolvedValue(undefined);
    const finishOk = vi.spyOn(IntentUtils, 'finishResultOk').mockResolvedValue(undefined);
    const { vm, auditService, planService } = result();
    vm.confirm();
    lastArg(planService.getPlanPointList, 3)(plans);
    vm.choose(vm.plans![0]!);
    vm.confirm();
    expect(auditService.getAuthPass).not.toHaveBeenCalled();
    const scan = AuditByScanEntity.read(AuditByScanEntity.create(), {
      car_num: '川A12345',
      volume: 18,
      lat: 30.41,
      lng: 104.07,
      address: '扫码位置',
      driver_id: 1,
    });
    lastArg(auditService.getAddByQr, 4)(scan);
    vm.confirm();
    expect(auditService.getAuthPass.mock.calls[0]!.slice(0, 7)).toEqual([
      '扫码位置',
      1,
      21,
      30.41,
      104.07,
      1,
      18,
    ]);
    lastArg(auditService.getAuthPass, 8)(AuditResultEntity.read(AuditResultEntity.create(), { ticketId: 9 }));
    expect(print.mock.calls[0]![1]).toEqual({ scope: expect.anything(), autoPrint: true });
    expect(finishOk).toHaveBeenCalledTimes(1);
  });

  test('"确定" tapped again while the pass is under way sends nothing; a failed pass may be tried again', () => {
    const { vm, auditService, planService } = result();
    lastArg(planService.getPlanPointList, 3)(plans);
    lastArg(auditService.getAddByQr, 4)(AuditByScanEntity.read(AuditByScanEntity.create(), { driver_id: 1 }));
    vm.choose(vm.plans![0]!);
    vm.confirm();
    vm.confirm();
    expect(auditService.getAuthPass).toHaveBeenCalledTimes(1);
    lastArg(auditService.getAuthPass, 7)('该司机有未完成的联单 ');
    vm.confirm();
    expect(auditService.getAuthPass).toHaveBeenCalledTimes(2);
  });
});
