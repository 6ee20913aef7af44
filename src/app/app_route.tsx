import type { ComponentType } from 'react';
import { isDebugBuild, isTestBuild } from '../platform/build_flags';
import { type ModuleSource, PageRoutes } from '../platform/screen_module/page_routes';
import { Lifecycle } from '../platform/screen_module/screen_module';
import type { EffectMiddleware, ScreenWrapping } from '../platform/screen_module/screen_store';
import { APP_ROUTES, type AppRouteName, type MvvmRouteName } from './app_route_names';
import { ErrorPage } from './error_page';
import { FailedScreen } from './failed_screen';
import { globalConnection } from './global_store/global_store';
import { loadScreenServices, screenServices } from './service/common/screen_services';

export type { AppRouteName } from './app_route_names';

/** What the screen wrapping reports to: page analytics and the native log. Each default does nothing. */
export interface ScreenHooks {
  startPageTracking(pageName: string): void;
  stopPageTracking(pageName: string): void;
  logInfo(tag: string, message: string): void;
}

/**
 * A file named `*_routes.ts` under `src/app/page/` declares the screens it builds. Loaders keep each
 * screen's code out of the launch bundle.
 */
export interface RouteDeclarations {
  readonly routes?: Partial<Record<AppRouteName, ModuleSource>>;
  readonly mvvmRoutes?: Partial<Record<MvvmRouteName, () => Promise<{ default: ComponentType }>>>;
}

/** A screen only the browser-test build holds. */
export const TEST_ROUTE_NAMES = ['e2eProbePage', 'kitProbePage', 'sharedProbePage'] as const;
type TestRouteName = (typeof TEST_ROUTE_NAMES)[number];
type TableName = AppRouteName | TestRouteName;

const noHooks: ScreenHooks = {
  startPageTracking: () => undefined,
  stopPageTracking: () => undefined,
  logInfo: () => undefined,
};
let hooks: ScreenHooks = noHooks;

const pageNames = new Map<string, string>(APP_ROUTES.map((r) => [r.name, r.page]));
const counted = new Set<string>(APP_ROUTES.filter((r) => r.count).map((r) => r.name));

/** Reports a whole screen's start and end to analytics under its page name. */
function pageTracking(pageName: string): EffectMiddleware {
  return (_module, action, next) => {
    if (action.type === Lifecycle.initState) {
      hooks.logInfo('EffectMiddleware', `${pageName} d ${action.type} `);
      hooks.startPageTracking(pageName);
    } else if (action.type === Lifecycle.dispose) {
      hooks.logInfo('EffectMiddleware', `${pageName} d ${action.type} `);
      hooks.stopPageTracking(pageName);
    }
    return next();
  };
}

function wrap(name: TableName): ScreenWrapping {
  return {
    connection: counted.has(name) ? globalConnection() : undefined,
    effectMiddleware: [pageTracking(pageNames.get(name) ?? name)],
    logActions: isDebugBuild(),
    safeView: true,
    failedView: FailedScreen,
    services: screenServices,
  };
}

/** The launch screen shows before the services are loaded; it reaches them by its own lazy calls. */
const WITHOUT_SERVICES: ReadonlySet<string> = new Set(['launchPage']);

/** A loader that also has the services registry ready before the screen starts. */
function withServices(name: string, source: ModuleSource): ModuleSource {
  if (typeof source !== 'function' || WITHOUT_SERVICES.has(name)) return source;
  return async () => {
    const [loaded] = await Promise.all([source(), loadScreenServices()]);
    return loaded;
  };
}

let table: PageRoutes<TableName> | null = null;

function declaredRoutes(): RouteDeclarations[] {
  return Object.values(import.meta.glob<RouteDeclarations>('./page/**/*_routes.ts', { eager: true }));
}

function build(): PageRoutes<TableName> {
  const names: TableName[] = APP_ROUTES.map((r) => r.name);
  if (isTestBuild()) names.push(...TEST_ROUTE_NAMES);
  const routes = new PageRoutes<TableName>(names, { wrap, unregistered: () => <ErrorPage /> });
  for (const file of declaredRoutes()) {
    for (const [name, source] of Object.entries(file.routes ?? {})) {
      if (source) routes.register(name as AppRouteName, withServices(name, source));
    }
  }
  return routes;
}

export const AppRoute = {
  /** The table of screen modules, built on first use. A name not in it builds to null. */
  get global(): PageRoutes<TableName> {
    table ??= build();
    return table;
  },

  /** Registers the module (or its loader) of one screen; until then its name opens the error page. */
  register(name: TableName, source: ModuleSource): void {
    AppRoute.global.register(name, source);
  },

  /** Fetches a screen's code ahead of its first opening (the launch screen's wait does it). */
  preload(name: TableName): Promise<void> {
    return AppRoute.global.preload(name);
  },

  /** Where page analytics and the wrapping's log lines go; the app root wires the native channels. */
  setScreenHooks(next: Partial<ScreenHooks>): void {
    hooks = { ...noHooks, ...next };
  },

  /** The declarations of view-model screens found beside the screen modules. */
  declaredMvvmRoutes(): RouteDeclarations['mvvmRoutes'][] {
    return declaredRoutes().map((file) => file.mvvmRoutes);
  },
};
