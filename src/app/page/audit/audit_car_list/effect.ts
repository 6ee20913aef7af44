import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { AuditSiteItemsEntity } from '../../../bean/audit/audit_site_items_entity';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { type DialogHold, DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import {
  AuditCarListAction,
  AuditCarListActionCreator,
  type AuditCarListActionType,
  type ChoicePointMap,
} from './action';
import type { AuditCarListState } from './state';

type Ctx = EffectContext<AuditCarListState, AuditCarListActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(AuditCarListActionCreator.onUpdateUi());

/** One site switch at a time: a second tap on a row before the answer switches nothing. */
const switchGuard = new CallGuard();

/** `take` gets the answer and whether the load ran as a refresh. */
function load(
  ctx: Ctx,
  refresh: boolean,
  take: (data: AuditSiteItemsEntity | null, refresh: boolean) => void,
  hold: DialogHold | null = null,
): void {
  const run = ctx.state.rowsRefresh.begin(refresh);
  void ctx.services.auditService.getTicketPointList(
    !run.refresh,
    () => {
      run.failed();
      hold?.release();
    },
    (data) => {
      hold?.release();
      take(data, run.refresh);
      updateUi(ctx);
    },
    ctx.state.refreshController,
  );
}

function sitesOf(data: AuditSiteItemsEntity | null) {
  return (data?.data ?? []).filter((s) => s !== null);
}

function _init(_action: unknown, ctx: Ctx): void {
  const hold = holdScreenDialog(ctx);
  load(
    ctx,
    true,
    (data) => {
      const sites = sitesOf(data);
      if (sites.length > 0) ctx.state.sites = sites;
    },
    hold,
  );
}

function _loadData(action: { payload?: { firstLoad?: boolean | null } }, ctx: Ctx): void {
  load(ctx, action.payload?.firstLoad ?? true, (data, firstLoad) => {
    const sites = sitesOf(data);
    // An empty answer keeps the rows shown, on a refresh as on the next page.
    if (sites.length === 0) return;
    if (firstLoad) ctx.state.sites.length = 0;
    ctx.state.sites.push(...sites);
  });
}

function _choicePoint(action: { payload?: ChoicePointMap }, ctx: Ctx): void {
  const map = action.payload ?? {};
  const pointId = map.pointId ?? 0;
  const pointName = map.pointName ?? '';
  const lat = map.lat ?? 0.0;
  const lng = map.lng ?? 0.0;
  switchGuard.run(ctx, (done) => {
    const hold = holdScreenDialog(ctx);
    return ctx.services.auditService.getPointSwitch(
      pointId,
      () => {
        hold.release();
        done();
        DialogUtils.showToastNok('操作失败');
      },
      async () => {
        hold.release();
        try {
          await SharedUtils.updateUserLoginInfo((login) => {
            login.point = IdNameValue.create({ id: pointId, name: pointName, lat, lng });
          });
        } finally {
          done();
        }
        if (ctx.disposed) return;
        DialogUtils.showToastOK('操作成功');
        await IntentUtils.finish(ctx.context, { data: { data: 'data' } });
      },
    );
  });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.state.refreshController.dispose();
}

export const effects: EffectTable<AuditCarListState, AuditCarListActionType> = {
  [Lifecycle.initState]: _init,
  [Lifecycle.dispose]: _dispose,
  [AuditCarListAction.loadData]: _loadData,
  [AuditCarListAction.choicePoint]: _choicePoint,
};
