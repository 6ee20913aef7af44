import { encodeJson, type JsonMap } from '../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { TNameValueData, TNameValueEntity } from '../../../bean/common/t_name_value_entity';
import { type TicketEntity, TicketPageData } from '../../../bean/ticket/ticket_entity';
import { MessageEvent } from '../../../common/event/message_event';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { JsonUtils } from '../../../common/utils/json_utils';
import { LogUtils } from '../../../common/utils/plugin/log_utils';
import { SearchKeys } from '../../../common/utils/search_keys';
import {
  HomeTicketAction,
  HomeTicketActionCreator,
  type HomeTicketActionType,
  type TicketTimeRange,
} from './action';
import { chooseEntry, countChosen, regroupForTab, resetFilters, ticketQuery, unchooseAll } from './filtrate';
import { clearSelection, printSelected, toggleSelection } from './print';
import { type HomeTicketState, noEndEntry } from './state';
import { exportTickets } from './ticket_export';

type Ctx = EffectContext<HomeTicketState, HomeTicketActionType>;
type With<P> = { readonly payload?: P };

/** Company-side filters: by logistics company instead of by site and disposal point. */
export const AUTH_COMPANY_FILTERS = -200;
/** No label and no settlement filters. */
export const AUTH_NO_LABEL_FILTERS = -210;

export const FIRST_LOAD_DELAY_MS = 20;
/** The list's keyword history; a login's own, emptied with it. */
export const SEARCH_KEY = SearchKeys.ticket;
/** The socket message type that the list writes to the log. */
const LOGGED_MESSAGE_CODE = 10;

const rebuild = (ctx: Ctx) => ctx.dispatch(HomeTicketActionCreator.onUpdateUi());
const reload = (ctx: Ctx) => ctx.dispatch(HomeTicketActionCreator.onLoadData(true));

/** A look-up's entries as the server marked them ("0" unchosen, "1" chosen); none when absent. */
function listOf(answer: TNameValueEntity | null | undefined): TNameValueData[] {
  return answer?.data ?? [];
}

/** The look-ups in sequence, each after the answer before it; the first page follows the last. */
function request(ctx: Ctx): void {
  const common = ctx.services.commonService;
  void common.getMaterialList((materials) => {
    const state = ctx.state;
    state.materials = listOf(materials);
    state.filtrateList = [state.materials];
    if (AuthUtils.hasAuth(AUTH_COMPANY_FILTERS)) {
      void common.getCompanyList((companies) => {
        const s = ctx.state;
        s.companies = listOf(companies);
        s.filtrateList.push(s.companies, s.labels, s.settleStates);
        reload(ctx);
      });
      return;
    }
    void common.getSiteXiaoNaList((sites) => {
      const s = ctx.state;
      s.sites = listOf(sites);
      s.filtrateList.push(s.sites);
      void common.getSiteXiaoNaList((ends) => {
        const last = ctx.state;
        last.ends = [noEndEntry(), ...listOf(ends)];
        last.filtrateList.push(last.ends, last.labels, last.settleStates);
        reload(ctx);
      }, 2);
    }, 1);
  });
}

function _initState(_action: unknown, ctx: Ctx): void {
  // Per screen, not per module: the home tab and the one the statistics tab opens live side by side.
  const timer = setTimeout(() => {
    request(ctx);
    const cancel = MessageEvent.eventBus.on('MessageEvent', (event) => {
      if (event.code === LOGGED_MESSAGE_CODE) LogUtils.info(event.toString(), { tag: 'SocketMessage' });
    });
    ctx.onDispose(cancel);
  }, FIRST_LOAD_DELAY_MS);
  ctx.onDispose(() => clearTimeout(timer));
}

/**
 * Asks for the rows of `map`: as a refresh its first page, replacing the rows when it answers, else the
 * next page. A pull for more runs as a refresh after a failed refresh, and when `map` is not the query of
 * the rows shown (picks of the filter panel closed without a load take effect now). `picks` is the number
 * of filter entries `map` was made with: the badge counts them once its first page arrives. `withRows`
 * changes the state that the rows go with, as they are shown.
 */
function load(
  ctx: Ctx,
  asked: boolean,
  map: JsonMap,
  picks: number,
  withRows?: (state: HomeTicketState) => void,
): void {
  const state = ctx.state;
  const query = encodeJson(map);
  const { refresh, failed } = state.rowsRefresh.begin(asked || query !== state.rowsQuery);
  if (refresh && state.printList.length > 0) {
    clearSelection(state);
    // Shown at once: the rows must not keep drawing a selection the state no longer holds.
    rebuild(ctx);
  }
  void ctx.services.ticketService.getTicketList(
    map,
    !refresh,
    state.refreshController,
    // The request layer reports the failure and ends the pull; the rows shown stay.
    failed,
    (answer: TicketEntity) => {
      const s = ctx.state;
      if (refresh) {
        s.tickets.length = 0;
        s.rowsQuery = query;
        s.filtrateCount = picks;
      }
      withRows?.(s);
      for (const t of answer?.data ?? []) s.tickets.push(t);
      s.data = answer?.page ?? TicketPageData.create();
      s.volume = answer?.volume ?? null;
      s.startVolume = answer?.startVolume ?? null;
      s.price = answer?.price ?? null;
      s.totalsAnswered = true;
      rebuild(ctx);
    },
  );
}

function _loadData(action: With<boolean>, ctx: Ctx): void {
  load(ctx, action.payload !== false, ticketQuery(ctx.state), countChosen(ctx.state));
}

/**
 * A change of the query that goes with its rows: the query is that of a copy changed by `change`, and the
 * state itself is changed when the first page arrives, so a failed change leaves the old choice over its
 * own rows and the same action asks again. `inQuery` changes the copy instead, where `change` would reach
 * records the copy shares.
 */
function switchQuery(
  ctx: Ctx,
  change: (state: HomeTicketState) => void,
  inQuery: (state: HomeTicketState) => void = change,
): void {
  const next = ctx.state.clone();
  next.filtrateList = [...next.filtrateList];
  inQuery(next);
  load(ctx, true, ticketQuery(next), countChosen(next), change);
}

function _onTabAction(action: With<number>, ctx: Ctx): void {
  const tab = action.payload;
  if (tab === undefined) return;
  switchQuery(ctx, (s) => {
    s.completed = tab;
    regroupForTab(s, tab);
  });
}

function _onClickScreen(_action: unknown, ctx: Ctx): void {
  ctx.state.showFiltrate = true;
  rebuild(ctx);
}

function _onClickFiltrateTab(action: With<number>, ctx: Ctx): void {
  ctx.state.filtrateTab = action.payload ?? 0;
  rebuild(ctx);
}

function _onClickFiltrateRow(action: With<number>, ctx: Ctx): void {
  chooseEntry(ctx.state, action.payload ?? -1, AuthUtils.hasAuth(AUTH_COMPANY_FILTERS));
  rebuild(ctx);
}

/**
 * The badge counts the picks of the rows shown. "确定" asks with the entries picked in the panel (they are
 * in the state already); a failed one leaves them in force, as a close by the dimmed area does, and the
 * next load asks their first page. "重置" clears the marks when its first page arrives.
 */
function _onFiltrateComplete(action: With<boolean>, ctx: Ctx): void {
  if (!action.payload) {
    switchQuery(ctx, resetFilters, unchooseAll);
    return;
  }
  ctx.state.showFiltrate = false;
  rebuild(ctx);
  _loadData({ payload: true }, ctx);
}

function _onClickTime(action: With<TicketTimeRange>, ctx: Ctx): void {
  const range = action.payload;
  if (!range) return;
  switchQuery(ctx, (s) => {
    s.startTime = range.time;
    s.endTime = range.time2;
  });
}

async function _onSearch(_action: unknown, ctx: Ctx): Promise<void> {
  const result = await IntentUtils.pushRoute<unknown>(ctx.context, {
    routeName: 'searchPage',
    data: { keyword: ctx.state.keyword, data: { searchKey: SEARCH_KEY } },
  });
  if (ctx.disposed || result === null || typeof result !== 'object' || Array.isArray(result)) return;
  const raw = (result as Record<string, unknown>).keyword;
  const keyword = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  switchQuery(ctx, (s) => {
    s.keyword = keyword;
  });
}

async function _onClickRow(action: With<number>, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const row = state.tickets[action.payload ?? -1];
  if (!row) return;
  if (state.isPrint) {
    toggleSelection(state, row);
    rebuild(ctx);
    return;
  }
  const changed = await IntentUtils.pushRoute<unknown>(ctx.context, {
    routeName: 'ticketDetailPage',
    data: { id: row.ticket?.id ?? null, ticketData: JsonUtils.toJson(row) },
  });
  if (!ctx.disposed && changed === true) reload(ctx);
}

/** One print at a time: "打印" tapped again while the printer is being asked sends nothing twice. */
const printGuard = new CallGuard();

function _onPrint(_action: unknown, ctx: Ctx): void {
  printGuard.run(ctx, (done) => printSelected(ctx, () => ctx.state, ctx.dispatch, done));
}

function _onExport(_action: unknown, ctx: Ctx): void {
  // Not waited for: the share sheet is the outcome, and nothing is reported to the list.
  void exportTickets(ctx.state.tickets);
}

export const effects: EffectTable<HomeTicketState, HomeTicketActionType> = {
  [Lifecycle.initState]: _initState,
  [HomeTicketAction.loadData]: _loadData,
  [HomeTicketAction.tabAction]: _onTabAction,
  [HomeTicketAction.clickScreen]: _onClickScreen,
  [HomeTicketAction.clickFiltrateTab]: _onClickFiltrateTab,
  [HomeTicketAction.clickFiltrateRow]: _onClickFiltrateRow,
  [HomeTicketAction.filtrateComplete]: _onFiltrateComplete,
  [HomeTicketAction.clickTime]: _onClickTime,
  [HomeTicketAction.search]: _onSearch,
  [HomeTicketAction.clickRow]: _onClickRow,
  [HomeTicketAction.print]: _onPrint,
  [HomeTicketAction.export]: _onExport,
};
