import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import type { Int } from '../../../generated/json/base/record_engine';
import { UnloadAuditAction, UnloadAuditActionCreator, type UnloadAuditActionType } from './action';
import { allChosen, markedIds, type UnloadAuditState } from './state';

type Ctx = EffectContext<UnloadAuditState, UnloadAuditActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(UnloadAuditActionCreator.onUpdateUi());

function _queryData(action: { payload?: boolean }, ctx: Ctx): void {
  const s = ctx.state;
  const { refresh: firstPage, failed } = s.rowsRefresh.begin(action.payload ?? true);
  void ctx.services.auditService.getTicketList(
    s.nodeId,
    s.startId,
    !firstPage,
    failed,
    (data) => {
      const state = ctx.state;
      if (firstPage) {
        state.rows.length = 0;
        // Fresh rows come unmarked: a reload also forgets the choice, so nothing unseen is sent.
        state.chosenIds.length = 0;
      }
      for (const row of data?.data ?? []) if (row) state.rows.push(row);
      updateUi(ctx);
    },
    s.refreshController,
    { carNum: s.carNum },
  );
}

function _clickItem(action: { payload?: number }, ctx: Ctx): void {
  const state = ctx.state;
  const row = state.rows[action.payload ?? -1];
  if (!row) return;
  row.isChecked = !row.isChecked;
  state.chosenIds.length = 0;
  state.chosenIds.push(...markedIds(state.rows));
  updateUi(ctx);
}

function _selectAll(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  const none = allChosen(state);
  for (const row of state.rows) row.isChecked = !none;
  state.chosenIds.length = 0;
  state.chosenIds.push(...markedIds(state.rows));
  updateUi(ctx);
}

async function _unloadAudit(action: { payload?: Int }, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'homeAuditDetailPage',
    data: { id: action.payload ?? 0 },
  });
  if (!IntentUtils.resultText(result).includes('data')) return;
  ctx.dispatch(UnloadAuditActionCreator.onQueryData(true));
  ctx.state.chosenIds.length = 0;
}

/**
 * One settlement at a time, from the tap through the confirmation to the answer: a second tap while it is
 * under way opens no second dialog and sends nothing.
 */
const settleGuard = new CallGuard();

/** Bill status 3 passes the chosen tickets, 2 reports that the driver lost them. */
function settle(ctx: Ctx, billStatus: 2 | 3): void {
  const ids = [...ctx.state.chosenIds];
  if (ids.length === 0) {
    DialogUtils.showToast('请先选择后再进行操作');
    return;
  }
  settleGuard.run(ctx, async (done) => {
    const confirmText = billStatus === 3 ? '确定' : '驾驶员丢票';
    const sure = await IntentUtils.showDialog<boolean>(
      ctx.context,
      <TFBlueShowInfoDialog title="请再次确认您的操作" cancelText="取消" confirmText={confirmText} />,
    );
    if (sure !== true) {
      done();
      return;
    }
    await ctx.services.auditService.multiPass(
      billStatus,
      done,
      () => {
        done();
        DialogUtils.showToastOK('操作成功');
        void IntentUtils.finish(ctx.context, { data: { data: 'data' } });
      },
      ids,
    );
  });
}

export const effects: EffectTable<UnloadAuditState, UnloadAuditActionType> = {
  [Lifecycle.initState]: (_a, ctx) => ctx.dispatch(UnloadAuditActionCreator.onQueryData(true)),
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [UnloadAuditAction.queryData]: _queryData,
  [UnloadAuditAction.clickItem]: _clickItem,
  [UnloadAuditAction.selectAll]: _selectAll,
  [UnloadAuditAction.unloadAudit]: _unloadAudit,
  [UnloadAuditAction.confirm]: (_a, ctx) => settle(ctx, 3),
  [UnloadAuditAction.discard]: (_a, ctx) => settle(ctx, 2),
};
