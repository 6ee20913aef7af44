// The ticket list's pages through the real request layer: after a failed refresh the rows shown never
// repeat a row, never mix two queries and skip no row of the query in force.
import { describe, expect, test, vi } from 'vitest';
import { pagesOf, PAGE_ROWS as ROWS, servePagedList } from '../../../../../test/support/paged_list_server';
import { loopbackSuite, settle } from '../../../../../test/support/request_layer_setup';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { HttpQuery } from '../../../service/common/service';
import { HomeTicketActionCreator as C } from './action';
import { HomeTicketPage } from './page';
import type { HomeTicketState } from './state';

const suite = loopbackSuite();
const LOADED = { timeout: 10_000 };

function screenContext() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('screen', { settings: { name: 'screen' } }));
  return { navigator, rootNavigator: navigator, route: navigator.routes[0]! };
}

/** Pages of tickets, one query per time range. */
const serveTickets = () =>
  servePagedList(suite.api, {
    path: '/ticket/data',
    query: (body) => body.time,
    row: (name, id) => ({ ticket: { id, number: name } }),
  });

const rows = (s: HomeTicketState) => s.tickets.map((t) => t.ticket?.number ?? '');

async function opened() {
  AuthUtils.resetForTest();
  AuthUtils.share().authSet.add(-2);
  const store = new ScreenStore(HomeTicketPage, null, screenContext(), { services: () => HttpQuery() });
  store.start();
  return store;
}

describe('a failed refresh, then a pull for more', { timeout: 30_000 }, () => {
  test.each([
    [
      'the same query (a pull-down)',
      (store: ScreenStore<HomeTicketState, never>) => store.dispatch(C.onLoadData(true) as never),
      'A',
      'A',
    ],
    [
      'another query (a new time range)',
      (store: ScreenStore<HomeTicketState, never>) =>
        store.dispatch(C.onClickTime({ time: '2026-12-01 00:00:00', time2: '2026-12-02 23:59:59' }) as never),
      // A range is taken with its first page: the one that failed leaves the old range in force.
      'B',
      'A',
    ],
  ])(
    'with %s: the pull asks the first page of the query in force and replaces the rows',
    async (_name, refresh, failed, inForce) => {
      const served = serveTickets();
      const store = (await opened()) as unknown as ScreenStore<HomeTicketState, never>;
      const sent = (count: number) => vi.waitFor(() => expect(served.asked).toHaveLength(count), LOADED);
      await sent(1);
      await vi.waitFor(() => expect(rows(store.getState())).toHaveLength(ROWS), LOADED);
      for (const count of [2, 3]) {
        store.dispatch(C.onLoadData(false) as never);
        await vi.waitFor(() => expect(rows(store.getState())).toHaveLength(ROWS * count), LOADED);
      }
      expect(pagesOf(rows(store.getState()))).toEqual(['A1', 'A2', 'A3']);

      served.failNext();
      refresh(store);
      await sent(4);
      // The failure has been reported and the dialog let go: the rows the refresh left stay.
      await vi.waitFor(() => expect(suite.fx.dialogHidden()).toBe(true), LOADED);
      await settle(20);
      expect(pagesOf(rows(store.getState()))).toEqual(['A1', 'A2', 'A3']);

      store.dispatch(C.onLoadData(false) as never);
      await sent(5);
      await vi.waitFor(() => expect(pagesOf(rows(store.getState()))).toEqual([`${inForce}1`]), LOADED);
      store.dispatch(C.onLoadData(false) as never);
      await vi.waitFor(() => expect(rows(store.getState())).toHaveLength(ROWS * 2), LOADED);

      const names = rows(store.getState());
      expect(new Set(names).size).toBe(names.length);
      expect(pagesOf(names)).toEqual([`${inForce}1`, `${inForce}2`]);
      expect(served.asked).toEqual(['A1', 'A2', 'A3', `${failed}1`, `${inForce}1`, `${inForce}2`]);
      store.dispose();
      AuthUtils.resetForTest();
    },
  );
});
