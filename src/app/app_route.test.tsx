/*
 * Checks the two ways a route name becomes a screen: the table behind AppRoute and the generator
 * of MvvmRouter. Nothing is rendered: the tests inspect the returned React element and, for screen
 * modules, feed the props of its ScreenHost to a ScreenStore built by hand, so that the wrapping's
 * middleware and global connection really run. The route table, the registered views, the screen
 * hooks and the global store are shared by the whole file. A registration or a dispatched count
 * therefore stays in force for the tests that follow, which makes their order matter.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import type { BuildContext } from '../platform/navigator/build_context';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { ScreenHost, type ScreenHostProps } from '../platform/screen_module/screen_host';
import { type Action, defineScreen, Lifecycle } from '../platform/screen_module/screen_module';
import { ScreenStore } from '../platform/screen_module/screen_store';
import { AppRoute } from './app_route';
import { APP_ROUTES, MVVM_ROUTES } from './app_route_names';
import { ErrorPage } from './error_page';
import { GlobalActionCreator } from './global_store/global_action';
import { GlobalStore } from './global_store/global_store';
import { MvvmRouter } from './mvvm_router';

/**
 * One unmounted navigator serves every store built here; it fills both navigator slots of the
 * context, and no route is open.
 */
const navigator = new NavigatorState();
const context: BuildContext = { navigator, rootNavigator: navigator, route: null };

/**
 * Unwraps what buildPage returned without rendering it. Null, or an element of another type such
 * as ErrorPage, throws here, so a wrong build fails at once rather than at a later property read.
 */
function hostProps(element: ReactElement | null): ScreenHostProps<any, any> {
  if (!isValidElement(element) || element.type !== ScreenHost) throw new Error('not a screen module');
  return element.props as ScreenHostProps<any, any>;
}

/**
 * The count starts at 0, so another value seen in a store's state must have come through the
 * connection to the global store.
 */
class CountState {
  msgCount = 0;
  clone() {
    const next = new CountState();
    next.msgCount = this.msgCount;
    return next;
  }
}

/**
 * The name given here is the module's own. Analytics does not take it from there: wrap looks the
 * page name up by route name in APP_ROUTES.
 */
const fakeModule = (name: string) =>
  defineScreen<CountState, Action<'noop'>>({
    name,
    // A new object for each store, so two stores of one module do not share a count.
    initState: () => new CountState(),
    reducer: {},
    view: () => null,
  });

/** The view-model screens some `*_routes.ts` file declares. */
const declaredMvvm = new Set(AppRoute.declaredMvvmRoutes().flatMap((r) => Object.keys(r ?? {})));

describe('the route table', () => {
  test('holds the 54 screen modules in order, the counted ones marked', () => {
    expect(APP_ROUTES).toHaveLength(54);
    // The set drops duplicates, so a route name entered twice would make its size smaller than 54.
    expect(new Set(APP_ROUTES.map((r) => r.name)).size).toBe(54);
    expect(APP_ROUTES[0].name).toBe('launchPage');
    expect(APP_ROUTES[53].name).toBe('personalInfoPage');
    // filter keeps table order, so this fails when a counted row changes places with another
    // counted one, as well as when a mark is added or lost.
    expect(APP_ROUTES.filter((r) => r.count).map((r) => r.name)).toEqual([
      'homeAudit',
      'homeCar',
      'homeCarManagement',
      'homePlan',
      'homeStatistics',
      'auditResultsPage',
    ]);
  });

  test('a name outside the table builds nothing; a table name nobody registered builds the error page', () => {
    expect(AppRoute.global.buildPage('noSuchPage')).toBeNull();
    // A view-model screen's name belongs to MVVM_ROUTES and not to this table, so here it is as
    // unknown as an invented one.
    expect(AppRoute.global.buildPage('NewPlanPage')).toBeNull();
    // Lookup respects case: the table holds 'homeCar'.
    expect(AppRoute.global.buildPage('homecar')).toBeNull();
    // Which names are still free depends on the route files, so one is searched for. When every
    // name is registered, the test ends with the null cases alone.
    const name = APP_ROUTES.map((r) => r.name).find((n) => !AppRoute.global.isRegistered(n));
    if (name === undefined) return;
    const unbuilt = AppRoute.global.buildPage(name);
    expect(isValidElement(unbuilt) && unbuilt.type).toBe(ErrorPage);
  });

  test('a registered module is built with its argument map and tracked under its page name', () => {
    const tracked: string[] = [];
    AppRoute.setScreenHooks({
      startPageTracking: (name) => tracked.push(`start ${name}`),
      stopPageTracking: (name) => tracked.push(`stop ${name}`),
      logInfo: (tag, line) => tracked.push(`${tag}: ${line}`),
    });
    // register hands the module over as it is, without the services loader that build puts around
    // declared sources, so the store below can start synchronously.
    AppRoute.register('aboutUsPage', fakeModule('AboutUsPage'));
    const props = hostProps(AppRoute.global.buildPage('aboutUsPage', { from: 'mine' }));
    expect(props.args).toEqual({ from: 'mine' });
    const store = new ScreenStore(props.module, props.args, context, props.wrapping);
    store.start();
    store.dispose();
    // The log line comes before the analytics call at both ends of the screen's life. The space
    // that closes each log line is part of the expected text.
    expect(tracked).toEqual([
      `EffectMiddleware: AboutUsPage d ${Lifecycle.initState} `,
      'start AboutUsPage',
      `EffectMiddleware: AboutUsPage d ${Lifecycle.dispose} `,
      'stop AboutUsPage',
    ]);
    // The hooks are module state. An empty set restores the silent defaults, so later stores do
    // not write into this test's array.
    AppRoute.setScreenHooks({});
  });

  test('only the screens that show the unread count are connected to the global store', () => {
    // Dispatched before the stores exist, so the value must already be in the first state each one
    // reports.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(6));
    AppRoute.register('homeCar', fakeModule('HomeCarPage'));
    AppRoute.register('homeTicket', fakeModule('HomeTicketPage'));
    const counted = hostProps(AppRoute.global.buildPage('homeCar'));
    const plain = hostProps(AppRoute.global.buildPage('homeTicket'));
    // homeCar is marked count in the table, so its wrapping carries the global connection and 6
    // replaces the initial 0. homeTicket is not marked, gets no connection and keeps its own 0.
    expect(new ScreenStore(counted.module, null, context, counted.wrapping).getState().msgCount).toBe(6);
    expect(new ScreenStore(plain.module, null, context, plain.wrapping).getState().msgCount).toBe(0);
  });
});

describe('the view-model route generator', () => {
  // The first two names are screen modules, which this generator does not know. The spread adds
  // those view-model names that no route file declares, and adds none when all are declared.
  test.each([
    'launchPage',
    'homeLauncherPage',
    'noSuchPage',
    '',
    ...MVVM_ROUTES.filter((n) => !declaredMvvm.has(n)),
  ])('"%s" without a registered view gives the error page', (name) => {
    const route = MvvmRouter.generateRoute({ name });
    expect(isValidElement(route.page) && route.page.type).toBe(ErrorPage);
    expect(route.transition.kind).toBe('cupertino');
    expect(route.maintainState).toBe(true);
  });

  // These five are the whole of MVVM_ROUTES, in another order.
  test.each(['userLoginPage', 'NewPlanPage', 'BrokenMoneyPage', 'notWithdrawListPage', 'couponPage'])(
    'the view-model screen "%s" is declared beside the screen modules',
    (name) => {
      expect(declaredMvvm.has(name)).toBe(true);
      const route = MvvmRouter.generateRoute({ name });
      expect(isValidElement(route.page) && route.page.type).not.toBe(ErrorPage);
    },
  );

  test('a registered view-model screen opens in an iOS-style route without its arguments', () => {
    // The loader is not awaited: generateRoute answers synchronously, and the route is inspected
    // before any view code is needed.
    MvvmRouter.register('couponPage', async () => ({ default: () => null }));
    const route = MvvmRouter.generateRoute({ name: 'couponPage', arguments: { a: 1 } });
    expect(isValidElement(route.page) && route.page.type).not.toBe(ErrorPage);
    expect(route.transition.kind).toBe('cupertino');
    // toEqual treats a key holding undefined as absent, so this asserts that the passed { a: 1 }
    // is not carried in the settings.
    expect(route.settings).toEqual({});
  });
});
