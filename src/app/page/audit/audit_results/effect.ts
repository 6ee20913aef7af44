import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { AuditResultsDataEntity } from '../../../bean/audit/audit_results_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import type { Int } from '../../../generated/json/base/record_engine';
import { AuditResultsAction, AuditResultsActionCreator, type AuditResultsActionType } from './action';
import { type AuditResultsState, PASSED, REJECTED } from './state';

type Ctx = EffectContext<AuditResultsState, AuditResultsActionType>;

const rowsOf = (data: AuditResultsDataEntity | null) => (data?.data ?? []).filter((r) => r !== null);

function _init(_action: unknown, ctx: Ctx): void {
  // One dialog for both tabs, hidden by whichever answer comes first.
  const hold = holdScreenDialog(ctx);
  const hide = () => hold.release();
  for (const status of [PASSED, REJECTED]) {
    void ctx.services.auditService.getTicketLogList(
      status,
      false,
      hide,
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
  const firstLoad = action.payload?.firstLoad ?? true;
  const passed = ctx.state.passedShown;
  void ctx.services.auditService.getTicketLogList(
    passed ? PASSED : REJECTED,
    !firstLoad,
    null,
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
  [AuditResultsAction.openMessages]: (_a, ctx) =>
    void IntentUtils.pushRoute(ctx.context, { routeName: 'messagePage' }),
};
