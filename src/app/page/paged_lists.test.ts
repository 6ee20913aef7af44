// Every list screen that appends pages, through the real request layer: after pages 1 to 3 and a failed
// refresh (of the same query, or of another where the screen has one), the rows shown never repeat a row,
// never mix two queries and skip no row of the query in force.
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  type PagedList,
  pagesOf,
  PAGE_ROWS as ROWS,
  servePagedList,
} from '../../../test/support/paged_list_server';
import { loopbackSuite, settle } from '../../../test/support/request_layer_setup';
import type { JsonMap } from '../../platform/json_codec';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { Route } from '../../platform/navigator/route';
import type { Action, Args, ScreenModule } from '../../platform/screen_module/screen_module';
import { ScreenStore } from '../../platform/screen_module/screen_store';
import { UserLoginData } from '../bean/user/user_login_data';
import { AuthUtils } from '../common/utils/auth_utils';
import { SharedUtils } from '../common/utils/plugin/shared_utils';
import { HttpQuery } from '../service/common/service';
import { AuditCarListActionCreator } from './audit/audit_car_list/action';
import { AuditCarListPage } from './audit/audit_car_list/page';
import { AuditResultsActionCreator } from './audit/audit_results/action';
import { AuditResultsPage } from './audit/audit_results/page';
import { HomeAuditActionCreator } from './audit/home_audit/action';
import { HomeAuditPage } from './audit/home_audit/page';
import { UnloadAuditActionCreator } from './audit/unload_audit/action';
import { UnloadAuditPage } from './audit/unload_audit/page';
import { HomeCarManagementActionCreator } from './car_management/home_car_management/action';
import { HomeCarManagementPage } from './car_management/home_car_management/page';
import { CarManagementListActionCreator } from './car_management/list/action';
import { onTab } from './car_management/list/effect';
import { CarManagementListPage } from './car_management/list/page';
import { MessageActionCreator } from './message/message_list/action';
import { MessagePage } from './message/message_list/page';
import { ChoicePointActionCreator } from './plan/choice_point/action';
import { ChoicePointPage } from './plan/choice_point/page';
import { HomePlanActionCreator } from './plan/home_plan/action';
import { HomePlanPage } from './plan/home_plan/page';
import { PlanListActionCreator } from './plan/plan_list/action';
import { PlanListPage } from './plan/plan_list/page';

/**
 * Shared by the runs: the list under test is served on suite.api, and suite.fx tells whether the
 * dialog is hidden.
 */
const suite = loopbackSuite();
/**
 * The limit for a single wait, well inside the 30 seconds a whole run may take.
 */
const LOADED = { timeout: 10_000 };

type Store = ScreenStore<any, Action>;

/**
 * One list screen described as data. The inherited members say which requests belong to the list
 * and how a row looks on the wire; the ones here drive the screen. What row puts into a record as
 * its name must be what names reads back, since the pages shown are worked out from those names.
 */
interface Case extends PagedList {
  readonly module: ScreenModule<any, any>;
  readonly args?: Args;
  readonly names: (state: any) => unknown[];
  /**
   * Here refresh has to ask the first page and more the one that follows the rows shown. The test
   * counts requests, so one dispatch must send exactly one.
   */
  readonly refresh: Action;
  readonly more: Action;
  /** Asks for another query, as the screen's own control does. */
  readonly change?: (store: Store) => unknown;
  /** The change is taken with its first page: after it fails the query before it stays in force. */
  readonly changeWithRows?: boolean;
  /**
   * Runs after the account was reset and before the store is built, so the screen already starts
   * with this account.
   */
  readonly signIn?: () => Promise<void>;
  /** What the user does once the screen has opened, before the pages are counted. */
  readonly opened?: (store: Store) => void;
}

/** The auditor of `kind`, signed in at site `site`. */
const atSite = async (site: number, kind = AuthUtils.share().kind) => {
  // The default for kind is read at each call, so atSite(22) moves the signed-in auditor to
  // another site and keeps the kind.
  AuthUtils.share().kind = kind;
  await SharedUtils.setUserLoginInfo(UserLoginData.fromJson({ point: { id: site, name: `工地${site}` } }));
};
/**
 * The generated name travels as the ticket's number, which the ticket cases read back.
 */
const ticketRow = (name: string, id: number) => ({ ticket: { id, number: name } });
/**
 * The part shared by the two audit tab cases, which spread it and add their own sign-in, path and
 * rows. Both start at site 11 and change to site 22, so startId tells the two queries apart.
 */
const auditTab = {
  module: HomeAuditPage,
  refresh: HomeAuditActionCreator.onPullDown(),
  more: HomeAuditActionCreator.onLoadData({ firstLoad: false }),
  query: (body: JsonMap) => body.startId,
  change: async (store: Store) => {
    // Awaited before the dispatch, so that the reload finds site 22 stored; otherwise it could
    // still ask for site 11.
    await atSite(22);
    store.dispatch(HomeAuditActionCreator.onSiteChange());
  },
};

const cases: [string, Case][] = [
  [
    'the plan tab',
    {
      module: HomePlanPage,
      path: '/plan/gov-data',
      // The status in the body marks the query. Picking filter row 1 below has to send another
      // status than the opening load did, or the change would count as the same query.
      query: (body) => body.status,
      row: (name, id) => ({ plan: { id }, createdName: name }),
      names: (s) => s.rows.map((r: any) => r.createdName),
      refresh: HomePlanActionCreator.onLoadData(true),
      more: HomePlanActionCreator.onLoadData(false),
      change: (store) => store.dispatch(HomePlanActionCreator.onClickFiltrateRow(1)),
    },
  ],
  [
    'the plans of a start point',
    {
      module: PlanListPage,
      args: { startId: 5 },
      path: '/plan/start-data',
      row: (name, id) => ({ id, startName: name }),
      names: (s) => s.rows.map((r: any) => r.startName),
      refresh: PlanListActionCreator.onQueryData(true),
      more: PlanListActionCreator.onQueryData(false),
    },
  ],
  [
    'the point picker',
    {
      module: ChoicePointPage,
      args: { type: 1 },
      path: '/point/data',
      row: (name, id) => ({ id, name }),
      names: (s) => s.points.map((r: any) => r.name),
      refresh: ChoicePointActionCreator.onLoadData({ firstLoad: true }),
      more: ChoicePointActionCreator.onLoadData({ firstLoad: false }),
    },
  ],
  [
    'the messages',
    {
      module: MessagePage,
      path: '/message/data',
      row: (name, id) => ({ message: { id, title: name }, user: { read: 0 } }),
      names: (s) => s.messageList.map((r: any) => r.message?.title),
      refresh: MessageActionCreator.onLoadData(true),
      more: MessageActionCreator.onLoadData(false),
    },
  ],
  [
    'the sites to audit',
    {
      module: AuditCarListPage,
      path: '/point-user/build-pm-point',
      row: (name, id) => ({ id, name }),
      names: (s) => s.sites.map((r: any) => r.name),
      refresh: AuditCarListActionCreator.onLoadData({ firstLoad: true }),
      more: AuditCarListActionCreator.onLoadData({ firstLoad: false }),
    },
  ],
  [
    "one vehicle's tickets to unload",
    {
      module: UnloadAuditPage,
      args: { nodeId: 8, startId: 3, carNum: '川A12345' },
      path: '/ticket/data',
      row: ticketRow,
      names: (s) => s.rows.map((r: any) => r.ticket?.number),
      refresh: UnloadAuditActionCreator.onQueryData(true),
      more: UnloadAuditActionCreator.onQueryData(false),
    },
  ],
  [
    'the passed audits (the other tab pages apart)',
    {
      module: AuditResultsPage,
      path: '/ticket-log/data',
      // Both tabs load from this path, so requests with another status are kept out of the count
      // of this case.
      ours: (body) => body.status === 2,
      // The plate is car_num on the wire and carNum on the parsed entity, so the name goes in
      // under one spelling and comes out under the other.
      row: (name, id) => ({ ticketLog: { id }, ticket: { id, car_num: name } }),
      names: (s) => s.passed.map((r: any) => r.ticket?.carNum),
      refresh: AuditResultsActionCreator.onLoadData({ firstLoad: true }),
      more: AuditResultsActionCreator.onLoadData({ firstLoad: false }),
    },
  ],
  [
    "the site auditor's tickets",
    {
      ...auditTab,
      signIn: () => atSite(11, 6),
      path: '/ticket/data',
      row: ticketRow,
      names: (s) => s.tickets.map((r: any) => r.ticket?.number),
    },
  ],
  [
    "the company auditor's vehicles tab",
    {
      ...auditTab,
      signIn: () => atSite(11, 5),
      // The vehicles are not the list this screen opens on. The switch to index 1 brings the first
      // request to the path below, which is the one the test waits for.
      opened: (store) => store.dispatch(HomeAuditActionCreator.onSwitchIndex(1)),
      path: '/ticket/in-car-data',
      // These rows have no id; the plate alone tells them apart.
      row: (name) => ({ carNum: name }),
      names: (s) => s.vehicles.map((r: any) => r.carNum),
    },
  ],
  [
    "the fleet's vehicle tabs",
    {
      module: CarManagementListPage,
      path: '/car/data',
      query: (body) => body.type,
      row: (name, id) => ({ car: { id, car_num: name } }),
      // Reads the rows of whichever tab is selected, so a failed switch that still moved the
      // selection would show up here as missing A rows.
      names: (s) => s.selected.data.map((r: any) => r.car?.carNum),
      refresh: CarManagementListActionCreator.onLoadData(false),
      more: CarManagementListActionCreator.onLoadData(true),
      // A pill is taken with its first page: a failed switch leaves the old pill over its rows.
      change: (store) => onTab(store.getState(), 1, store.dispatch),
      changeWithRows: true,
    },
  ],
  [
    "the fleet tab's vehicles",
    {
      module: HomeCarManagementPage,
      path: '/car/data',
      // The keyword marks the query: the search for 川B below must differ from the opening load.
      query: (body) => body.keyword,
      row: (name, id) => ({ car: { id, car_num: name } }),
      names: (s) => s.carList.map((r: any) => r.car?.carNum),
      refresh: HomeCarManagementActionCreator.onLoadData(false),
      more: HomeCarManagementActionCreator.onLoadData(true),
      // As a search does once its page has closed.
      change: (store) => store.dispatch(HomeCarManagementActionCreator.onSearch('川B')),
      changeWithRows: true,
    },
  ],
];

// The account object is shared by the whole module, so a kind set by atSite would otherwise carry
// over into the next test.
afterEach(() => AuthUtils.resetForTest());

/**
 * Each case gives a run on the same query and, if it has a change, a second run on another. The
 * last two entries name the query of the failed request and the query in force afterwards: A and A
 * for the same query, B and B for a change that holds at once, B and A for one that waits for its
 * rows.
 */
const runs = cases.flatMap(([name, c]) => [
  [name, 'the same query', c, (store: Store) => store.dispatch(c.refresh), 'A', 'A'] as const,
  ...(c.change ? [[name, 'another query', c, c.change, 'B', c.changeWithRows ? 'A' : 'B'] as const] : []),
]);

describe('a failed refresh, then a pull for more', { timeout: 30_000 }, () => {
  // A run sends six requests: three pages that load, a first page that fails, the pull that
  // replaces the rows, and one more page.
  test.each(runs)(
    '%s, with %s: the pull asks the first page of the query in force and replaces the rows',
    async (_screen, kind, c, refresh, failed, inForce) => {
      AuthUtils.resetForTest();
      await c.signIn?.();
      const served = servePagedList(suite.api, c);
      const navigator = new NavigatorState();
      // The screen needs a route to live on; this one navigator serves as the root navigator too.
      navigator.setInitialRoute(new Route('screen', { settings: { name: 'screen' } }));
      const context = { navigator, rootNavigator: navigator, route: navigator.routes[0]! };
      const store = new ScreenStore(c.module, c.args ?? null, context, {
        // The real service object is used instead of a fake, so requests pass through the request
        // layer to the served list.
        services: () => HttpQuery(),
      }) as Store;
      store.start();
      const rows = () => c.names(store.getState());
      // Waits for the total number of requests so far, not for new ones, which is why the calls
      // below go 1, 4, 5.
      const sent = (count: number) => vi.waitFor(() => expect(served.asked).toHaveLength(count), LOADED);
      if (c.opened) {
        // The opening load has to be over and its dialog hidden before the user's step, so that
        // the two loads do not overlap.
        await vi.waitFor(() => expect(suite.fx.dialogHidden()).toBe(true), LOADED);
        await settle(40);
        c.opened(store);
      }
      await sent(1);
      await vi.waitFor(() => expect(rows()).toHaveLength(ROWS), LOADED);
      for (const count of [2, 3]) {
        store.dispatch(c.more);
        // The wait sits inside the loop, so page 3 is not asked before the rows of page 2 are in.
        await vi.waitFor(() => expect(rows()).toHaveLength(ROWS * count), LOADED);
      }
      expect(pagesOf(rows())).toEqual(['A1', 'A2', 'A3']);

      // Set before the refresh goes out, so that the fourth request is the one that fails.
      served.failNext();
      await refresh(store);
      await sent(4);
      // A counted request has only reached the server. The hidden dialog and the short pause let
      // the screen deal with the failure before its rows are read.
      await vi.waitFor(() => expect(suite.fx.dialogHidden()).toBe(true), LOADED);
      await settle(20);
      // A failed refresh of the same query leaves its rows; a new query's may have gone at once.
      if (kind === 'the same query' || c.changeWithRows) expect(pagesOf(rows())).toEqual(['A1', 'A2', 'A3']);

      // The rows before the pull, which may already be gone after a change of query; the wait
      // below ends once the list differs from them.
      const left = [...rows()];
      // After the failure this pull must start over at page 1. Going on with page 4, or adding
      // page 1 to the old rows, would fail the two checks on the rows below.
      store.dispatch(c.more);
      await sent(5);
      await vi.waitFor(() => expect(rows()).not.toEqual(left), LOADED);
      expect(pagesOf(rows())).toEqual([`${inForce}1`]);
      expect(rows()).toHaveLength(ROWS);
      // A second pull shows that paging goes on normally from the replaced first page.
      store.dispatch(c.more);
      await vi.waitFor(() => expect(rows()).toHaveLength(ROWS * 2), LOADED);

      const names = rows();
      expect(new Set(names).size).toBe(names.length);
      expect(pagesOf(names)).toEqual([`${inForce}1`, `${inForce}2`]);
      // The full record of requests. With another query the plan tab gives A1, A2, A3, B1, B1, B2,
      // while the fleet's vehicle tabs give A1, A2, A3, B1, A1, A2, because the failed switch left
      // query A in force.
      expect(served.asked).toEqual(['A1', 'A2', 'A3', `${failed}1`, `${inForce}1`, `${inForce}2`]);
      store.dispose();
    },
  );
});
