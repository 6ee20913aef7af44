/*
 * Backs the screen that opens on a scanned vehicle code. initState sends two independent requests,
 * one for the scanned record and one for the plans of startId; each callback stores its answer and
 * notifies the view, so either may arrive first. choose records a plan, and confirm joins it with
 * the scanned record into one pass request. A pass that is answered closes the screen with an ok
 * result, while cancel and a failed lookup close it through plain finish.
 */
import { BaseViewModelRefresh } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { CupertinoAlertDialog } from '../../../../platform/cupertino_dialogs';
import { useBuildContext } from '../../../../platform/navigator/build_context';
import { bindToScope } from '../../../../platform/screen_module/scope';
import type { AuditByScanEntity } from '../../../bean/audit/audit_by_scan_entity';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import { CallGuard } from '../../../common/utils/call_guard';
import type { Id } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { autoPrintPassed } from '../../../common/utils/pass_print';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import type { Int } from '../../../generated/json/base/record_engine';
import type { HttpQueryRegistry } from '../../../service/common/service';

/** Closes itself with its own route: the result screen under it closes only once the alert is gone. */
function RefusedCodeAlert({ text }: { text: string }) {
  const own = useBuildContext();
  return (
    <CupertinoAlertDialog
      testId="scan-result-alert"
      title={text}
      actions={[{ text: '确定', onPressed: () => void IntentUtils.finish(own) }]}
    />
  );
}

/** One pass at a time: "确定" tapped again while the pass is under way sends nothing. */
const passGuard = new CallGuard();

export type ScanServices = Pick<HttpQueryRegistry, 'auditService' | 'planService'>;

/** The scanned vehicle, the plans of the auditor's site, the choice of one and the pass. */
export class AuditScannerResultViewModel extends BaseViewModelRefresh<null> {
  scan: AuditByScanEntity | null = null;
  plans: PlanPointListData[] | null = null;
  selectedPlanId: Int | null = null;
  selectedPlan: PlanPointListData | null = null;
  private readonly services: ScanServices;

  constructor(
    readonly code: string,
    readonly startId: Id,
    readonly lat: number,
    readonly lng: number,
    services: ScanServices,
  ) {
    super();
    // `this` is handed over as the scope, so the binding has to follow super().
    this.services = bindToScope(services, this);
  }

  loadData(): void {}

  override initState(): void {
    super.initState();
    this.requestForResult(this.code);
    this.requestForList();
  }

  requestForResult(code: string): void {
    void this.services.auditService.getAddByQr(
      code,
      this.lat,
      this.lng,
      (message) => void this.showRLDialog(message),
      (data) => {
        // An answer without a body leaves scan null, and confirm then returns without sending
        // anything.
        this.scan = data ?? null;
        this.notifyListeners();
      },
    );
  }

  requestForList(): void {
    void this.services.planService.getPlanPointList(
      { startId: this.startId },
      false,
      this.refreshController,
      (data) => {
        // A missing answer becomes an empty list, so null keeps the separate meaning that this
        // callback has not run yet.
        this.plans = (data?.data ?? []).filter((p) => p !== null);
        this.notifyListeners();
      },
    );
  }

  /** The failed lookup's message; once it is closed the result screen closes too. */
  async showRLDialog(text: string): Promise<void> {
    // Taken once before the wait, so the alert and the later finish act on the same context.
    const context = this.context;
    if (!context) return;
    await IntentUtils.showDialog(context, <RefusedCodeAlert text={text} />, { barrierDismissible: false });
    if (!this.disposed) void IntentUtils.finish(context);
  }

  choose(plan: PlanPointListData): void {
    // The id and the row are set together and must stay a pair; confirm reads only the row.
    this.selectedPlanId = plan.id;
    this.selectedPlan = plan;
    this.notifyListeners();
  }

  confirm(): void {
    const plan = this.selectedPlan;
    if (!plan) {
      DialogUtils.showToastInfo('请选择计划');
      return;
    }
    const scan = this.scan;
    // Without the lookup's answer there is nothing to pass.
    if (!scan) return;
    // `done` is passed on as the callback before the success one, and the success handler calls it
    // too, so the guard is released on both ways out.
    passGuard.run(this, (done) =>
      this.services.auditService.getAuthPass(
        scan.address,
        scan.driverId,
        plan.endId,
        scan.lat,
        scan.lng,
        plan.materialId,
        scan.volume,
        done,
        (answer) => {
          done();
          DialogUtils.showToastOK(answer?.message);
          // A null answer still closes the screen with ok; only the print needs the body.
          if (answer) autoPrintPassed(answer, this);
          const context = this.context;
          // The ok result makes the scanning screen underneath close as well, instead of resuming
          // its camera.
          if (context) void IntentUtils.finishResultOk(context);
        },
      ),
    );
  }

  cancel(): void {
    const context = this.context;
    if (context) void IntentUtils.finish(context);
  }
}
