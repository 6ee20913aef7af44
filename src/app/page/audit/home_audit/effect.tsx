/*
 * Runs the side effects of the audit home screen: reading the stored site, requesting counts and
 * lists, checking the location, opening other pages and scanning. Reloads go through the loadData
 * action, which rereads the site, asks for the counts and then for the list that fits the auditor
 * kind and the tab. A site change sends its own requests instead, after emptying what is shown.
 * Handlers write straight into ctx.state and then dispatch updateUi; without that dispatch the
 * written rows are in the state but the screen is not rebuilt. Answers arrive in callbacks after
 * the handler itself has ended.
 */
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { AuditCountEntity } from '../../../bean/audit/audit_count_entity';
import type { AuditDatasData, AuditDatasEntity } from '../../../bean/audit/audit_datas_entity';
import type { LocationData } from '../../../bean/common/location_data';
import { MessageEvent } from '../../../common/event/message_event';
import { sameId } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { currentFix } from '../../../common/utils/location_fix';
import { codeForTap } from '../../../common/utils/on_demand_code';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { LogUtils } from '../../../common/utils/plugin/log_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import { perScreen, ScreenSubscription, ScreenTimer } from '../../../common/utils/screen_owned';
import { SysUtils } from '../../../common/utils/sys_utils';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import {
  HomeAuditAction,
  HomeAuditActionCreator,
  type HomeAuditActionType,
  type LoadDataMap,
} from './action';
import { AuditorKind, type HomeAuditState, hasSite, siteOf, withinSite } from './state';

type Ctx = EffectContext<HomeAuditState, HomeAuditActionType>;

/**
 * The wait between initState and the first site read, load and message subscription.
 */
export const FIRST_LOAD_DELAY_MS = 20;
/** The rebuild after a page of the company side's exit list waits 500 microseconds. */
export const EXIT_LIST_REBUILD_DELAY_MS = 0.5;
export const LOCATING_TEXT = '正在获取经纬度信息';
export const OUTSIDE_SITE_TEXT = '当前不在该工地范围内';

/** One instance's start timer and message subscription; the home frame opened again has its own. */
const liveOf = perScreen((scope) => ({
  start: new ScreenTimer(scope),
  messages: new ScreenSubscription(scope),
}));

const updateUi = (ctx: Ctx) => ctx.dispatch(HomeAuditActionCreator.onUpdateUi());
const firstPage = (ctx: Ctx) => ctx.dispatch(HomeAuditActionCreator.onLoadData({ firstLoad: true }));

/** Reads the site from the stored login record into the state. */
async function readSite(ctx: Ctx): Promise<void> {
  // A login without a point gives id -2 and an empty name, and the requests are still sent with
  // that id.
  const site = siteOf(await SharedUtils.getUserLoginInfo());
  ctx.state.siteId = site.id;
  ctx.state.siteName = site.name;
}

/**
 * Changes the list in place and drops null rows. With [1, 2] shown and [3] arriving, an append
 * gives [1, 2, 3] and a replace gives [3]. A missing answer adds nothing, but with replace it
 * still empties the list.
 */
function replaceOrAppend<T>(list: T[], rows: readonly (T | null)[] | null | undefined, replace: boolean) {
  if (replace) list.length = 0;
  for (const row of rows ?? []) if (row) list.push(row);
}

/** Only the newest count request's answer is taken, and only while its site is the one shown. */
function requestCounts(ctx: Ctx): void {
  const site = ctx.state.siteId;
  // Two checks guard the answer: isNewest drops one overtaken by a later request, even for the
  // same site, and the site comparison drops one whose site was replaced before a new request went
  // out.
  const asked = ctx.state.countsAsked.ask();
  void ctx.services.auditService.getAuditCount(site, (data) => {
    const s = ctx.state;
    if (!asked.isNewest || !sameId(s.siteId, site)) return;
    s.counts = data ?? AuditCountEntity.create();
    updateUi(ctx);
  });
}

function takeExitPage(ctx: Ctx, data: AuditDatasEntity | null, replace: boolean): void {
  const state = ctx.state;
  // Every page taken here sets the limit, an appended one too. Without a distance it becomes 2, in
  // kilometres, which withinSite compares with a distance in metres.
  state.distanceLimit = data?.distance ?? 2;
  replaceOrAppend(state.tickets, data?.data, replace);
}

/** `onPage` gets the page and whether the load ran as a refresh. */
function requestExitList(
  ctx: Ctx,
  refresh: boolean,
  onPage: (data: AuditDatasEntity | null, refresh: boolean) => void,
) {
  const s = ctx.state;
  // From here on run.refresh counts, not the argument: it picks the page asked for and also tells
  // onPage whether to replace, so the two cannot disagree.
  const run = s.ticketsRefresh.begin(refresh);
  void ctx.services.auditService.getTicketList(
    s.pendingNode,
    s.siteId,
    !run.refresh,
    run.failed,
    (data) => onPage(data, run.refresh),
    s.refreshController,
  );
}

/** A refresh replaces the vehicles shown, the next page is appended. */
function requestVehicles(ctx: Ctx, refresh: boolean): void {
  const s = ctx.state;
  // The vehicles keep their own refresh record apart from the tickets', though both lists share
  // one refreshController.
  const run = s.vehiclesRefresh.begin(refresh);
  void ctx.services.auditService.getUnloadAudit(
    s.siteId,
    !run.refresh,
    run.failed,
    (data) => {
      replaceOrAppend(ctx.state.vehicles, data?.data, run.refresh);
      updateUi(ctx);
    },
    s.refreshController,
  );
}

async function _loadData(action: { payload?: LoadDataMap }, ctx: Ctx): Promise<void> {
  // Must finish first: the counts and the list below both take the site id from the state.
  await readSite(ctx);
  const firstLoad = action.payload?.firstLoad ?? true;
  const state = ctx.state;
  requestCounts(ctx);
  if (state.kind === AuditorKind.company && state.isExitTab) {
    requestExitList(ctx, firstLoad, (data, refresh) => {
      takeExitPage(ctx, data, refresh);
      setTimeout(() => updateUi(ctx), EXIT_LIST_REBUILD_DELAY_MS);
    });
  } else if (state.kind === AuditorKind.company) {
    // The company side's other tab; the tickets stay as they are.
    requestVehicles(ctx, firstLoad);
  } else {
    // The other kinds take only the rows from the page, so distanceLimit is left unchanged.
    requestExitList(ctx, firstLoad, (data, refresh) => {
      replaceOrAppend(ctx.state.tickets, data?.data, refresh);
      updateUi(ctx);
    });
  }
}

async function _siteChange(_action: unknown, ctx: Ctx): Promise<void> {
  await readSite(ctx);
  const state = ctx.state;
  // The stored site has changed already, so the old one cannot stay: the new site shows no rows and no
  // counts until its own arrive, even when their calls fail.
  state.tickets.length = 0;
  state.vehicles.length = 0;
  state.counts = AuditCountEntity.create();
  updateUi(ctx);
  requestCounts(ctx);
  // Each first page of the new site goes into the lists emptied above.
  if (state.kind === AuditorKind.company) {
    // The company kind asks for both lists here, whichever tab is shown, while _loadData asks only
    // for the shown tab's list.
    requestExitList(ctx, true, (data) => {
      takeExitPage(ctx, data, false);
      updateUi(ctx);
    });
    requestVehicles(ctx, true);
  } else {
    requestExitList(ctx, true, (data) => {
      replaceOrAppend(ctx.state.tickets, data?.data, false);
      updateUi(ctx);
    });
  }
}

/**
 * Index 0 is the exit list, and a missing payload counts as 0. The load is sent even if the index
 * did not change, so tapping the shown tab reloads it.
 */
function _switchIndex(action: { payload?: number }, ctx: Ctx): void {
  const index = action.payload ?? 0;
  ctx.state.isExitTab = index === 0;
  ctx.state.tabIndex = index;
  firstPage(ctx);
}

/** The current location behind the loading dialog; null when the host refused or gave no position. */
async function locate(ctx: Ctx): Promise<LocationData | null> {
  const hold = holdScreenDialog(ctx, LOCATING_TEXT);
  try {
    return await currentFix();
  } finally {
    // In finally, so the loading dialog is let go even when currentFix throws.
    hold.release();
  }
}

async function _outAudit(action: { payload?: AuditDatasData }, ctx: Ctx): Promise<void> {
  const row = action.payload;
  if (!row) return;
  const here = await locate(ctx);
  if (!here) {
    DialogUtils.showToastInfo('获取经纬度信息失败，请重试');
    return;
  }
  // The state holds only the site's id and name, so its coordinates come from the stored login at
  // the moment of the tap.
  const point = (await SharedUtils.getUserLoginInfo()).point;
  // A site or a fix without coordinates is out of reach, never 0 m away.
  const distance = SysUtils.getKnownDistance({ latitude: point?.lat, longitude: point?.lng }, here);
  // With a limit of 2, a distance of 2000 m passes and 2000.1 m does not; NaN on either side fails
  // too.
  if (!withinSite(distance, ctx.state.distanceLimit)) {
    await IntentUtils.showDialog(
      ctx.context,
      <TFBlueShowInfoDialog title={OUTSIDE_SITE_TEXT} showCancel={false} confirmText="确定" />,
    );
    return;
  }
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planAllotPage',
    data: { data: row },
  });
  // Only a result whose text contains "data" reloads; a page closed without a result leaves the
  // list alone.
  if (IntentUtils.resultText(result).includes('data')) firstPage(ctx);
}

async function _clickRow(action: { payload?: { carNum: string | null; id: unknown } }, ctx: Ctx) {
  // A missing payload turns into id 0 and no car number.
  const map = action.payload ?? { carNum: null, id: 0 };
  const state = ctx.state;
  if (state.kind !== AuditorKind.company) {
    const result = await IntentUtils.pushRoute(ctx.context, {
      routeName: 'homeAuditDetailPage',
      data: { id: map.id },
    });
    if (IntentUtils.resultText(result).includes('data')) firstPage(ctx);
    return;
  }
  // The company kind ignores the result: coming back from the unload audit reloads in any case.
  await IntentUtils.pushRoute(ctx.context, {
    routeName: 'unloadAudit',
    data: { nodeId: state.unloadNode, startId: state.siteId, carNum: map.carNum },
  });
  firstPage(ctx);
}

async function _chooseSite(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, { routeName: 'auditCarListPage' });
  // Only the signal is sent; _siteChange reads the new site from the stored login itself.
  if (IntentUtils.resultText(result).includes('data')) ctx.dispatch(HomeAuditActionCreator.onSiteChange());
}

function _auditedClick(_action: unknown, ctx: Ctx): void {
  void IntentUtils.pushRoute(ctx.context, { routeName: 'auditResultsPage' });
}

async function _openMessages(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute(ctx.context, { routeName: 'messagePage' });
  if (IntentUtils.isResultOk(result)) {
    void ctx.services.messageService.getMessageCount();
    firstPage(ctx);
  }
}

function _pullDown(_action: unknown, ctx: Ctx): void {
  // Not awaited, so the list reload does not depend on the message count.
  void ctx.services.messageService.getMessageCount();
  firstPage(ctx);
}

/** Latitude and longitude of a fix, preferring "lat"/"lng"; 0 where neither is set. */
export function coordinatesOf(fix: LocationData | null): { lat: number; lng: number } {
  // `??` moves on only for null or undefined, so a real 0 in "lat" is kept. A fix with only
  // latitude 30.4 and lng 104 gives { lat: 30.4, lng: 104 }.
  return { lat: fix?.lat ?? fix?.latitude ?? 0, lng: fix?.lng ?? fix?.longitude ?? 0 };
}

async function _scan(_action: unknown, ctx: Ctx): Promise<void> {
  const siteId = ctx.state.siteId;
  // The resting id -1 counts as a site here, while -2 does not.
  if (!hasSite(siteId)) {
    DialogUtils.showToastInfo('请先选择工地');
    return;
  }
  const { lat, lng } = coordinatesOf(await locate(ctx));
  // Negated so that NaN is refused as well. The 0 that stands in for a missing fix ends here, and
  // so does a latitude of 0.5.
  if (!(lat >= 1)) {
    DialogUtils.showToastInfo('获取经纬失败');
    return;
  }
  // The scanner's code is imported on the tap, so this wait can outlast the tab.
  const scanner = await codeForTap('the scanner', () => import('../audit_scanner/audit_scanner_page'));
  // A tab gone while the code came opens nothing.
  if (!scanner || ctx.disposed) return;
  const result = await IntentUtils.push(ctx.context, {
    widget: scanner.auditScannerScreen(siteId, lat, lng),
  });
  if (IntentUtils.isResultOk(result)) updateUi(ctx);
}

/**
 * The subscription is set inside the timer, beside the first load, so a message during the first
 * 20 ms is not heard. Timer and subscription belong to the screen's scope, which is why _dispose
 * does not release them.
 */
function _init(_action: unknown, ctx: Ctx): void {
  const live = liveOf(ctx);
  live.start.start(FIRST_LOAD_DELAY_MS, () => {
    void readSite(ctx).then(() => firstPage(ctx));
    live.messages.set(
      MessageEvent.eventBus.on('MessageEvent', (event) => {
        LogUtils.info(String(event), { tag: 'SocketMessage' });
        firstPage(ctx);
      }),
    );
  });
}

function _dispose(_action: unknown, ctx: Ctx): void {
  ctx.state.refreshController.dispose();
}

/**
 * updateUi has no entry, as it triggers no effect here.
 */
export const effects: EffectTable<HomeAuditState, HomeAuditActionType> = {
  [Lifecycle.initState]: _init,
  [Lifecycle.dispose]: _dispose,
  [HomeAuditAction.loadData]: _loadData,
  [HomeAuditAction.siteChange]: _siteChange,
  [HomeAuditAction.switchIndex]: _switchIndex,
  [HomeAuditAction.outAudit]: _outAudit,
  [HomeAuditAction.clickRow]: _clickRow,
  [HomeAuditAction.auditedClick]: _auditedClick,
  [HomeAuditAction.chooseSite]: _chooseSite,
  [HomeAuditAction.openMessages]: _openMessages,
  [HomeAuditAction.pullDown]: _pullDown,
  [HomeAuditAction.scan]: _scan,
};
