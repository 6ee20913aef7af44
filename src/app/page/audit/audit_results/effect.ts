import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { AuditResultsDataEntity } from '../../../bean/audit/audit_results_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import type { Int } from '../../../generated/json/base/record_engine';
import { ticketLogPageKey } from '../../../service/audit/audit_service';
import { AuditResultsAction, AuditResultsActionCreator, type AuditResultsActionType } from './action';
import { type AuditResultsState, PASSED, REJECTED } from './state';

type Ctx = EffectContext<AuditResultsState, AuditResultsActionType>;

const rowsOf = (data: AuditResultsDataEntity | null) => (data?.data ?? []).filter((r) => r !== null);

/** The shown tab's own end of data on the controller both tabs share. */
function showTab(ctx: Ctx): void {
  ctx.state.refreshController.showLane(ticketLogPageKey(ctx.state.passedShown ? PASSED : REJECTED));
}

function _init(_action: unknown, ctx: Ctx): void {
  showTab(ctx);
  // One dialog for both tabs, hidden by whichever answer comes first.
  const hold = holdScreenDialog(ctx);
  const hide = () => hold.release();
  for (const status of [PASSED, REJECTED] as const) {
    const run = ctx.state.rowsRefresh[status].begin(true);
    void ctx.services.auditService.getTicketLogList(
      status,
      false,
      () => {
        run.failed();
        hide();
      },
      (data) => {
        hide();
        const rows = rowsOf(data);
        if (rows.length === 0) return;
        (status === PASSED ? ctx.state.passed : ctx.state.rejected).push(...rows);
        ctx.dispatch(AuditResultsActionCreator.onUpdateUi());
      },
      ctx.state.refreshController,
    );
  }
}

function _loadData(action: { payload?: { firstLoad?: boolean | null } }, ctx: Ctx): void {
  const passed = ctx.state.passedShown;
  const status = passed ? PASSED : REJECTED;
  const { refresh: firstLoad, failed } = ctx.state.rowsRefresh[status].begin(
    action.payload?.firstLoad ?? true,
  );
  void ctx.services.auditService.getTicketLogList(
    status,
    !firstLoad,
    failed,
    (data) => {
      const rows = rowsOf(data);
      // An empty answer keeps the rows shown, after a refresh too.
      if (rows.length === 0) return;
      const list = passed ? ctx.state.passed : ctx.state.rejected;
      if (firstLoad) list.length = 0;
      list.push(...rows);
      ctx.dispatch(AuditResultsActionCreator.onUpdateUi());
    },
    ctx.state.refreshController,
  );
}

/** Stores the tab; the footer then tells the shown tab's end of data, not the other's. */
function _switchIndex(action: { payload?: number }, ctx: Ctx): void {
  ctx.state.tabIndex = action.payload ?? 0;
  ctx.state.passedShown = ctx.state.tabIndex === 0;
  showTab(ctx);
  ctx.dispatch(AuditResultsActionCreator.onUpdateUi());
}

function _clickRow(action: { payload?: Int }, ctx: Ctx): void {
  ctx.state.chosenTicketId = action.payload ?? 0;
  void IntentUtils.pushRoute(ctx.context, {
    routeName: 'homeAuditDetailPage',
    data: { id: ctx.state.chosenTicketId, isAudited: 'isAudited' },
  });
}

export const effects: EffectTable<AuditResultsState, AuditResultsActionType> = {
  [Lifecycle.initState]: _init,
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [AuditResultsAction.loadData]: _loadData,
  [AuditResultsAction.clickRow]: _clickRow,
  [AuditResultsAction.switchIndex]: _switchIndex,
  [AuditResultsAction.openMessages]: (_a, ctx) =>
    void IntentUtils.pushRoute(ctx.context, { routeName: 'messagePage' }),
};
