import { type ComponentType, Suspense } from 'react';
import { BasePageRoute } from '../kit/views/widget/base_page_route';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { cupertinoPageRoute } from '../platform/navigator/route';
import { LazyCode } from '../platform/screen_module/code_loading';
import { ViewErrorBoundary } from '../platform/screen_module/view_error_boundary';
import { AppRoute } from './app_route';
import { MVVM_ROUTES, type MvvmRouteName } from './app_route_names';
import { ErrorPage } from './error_page';
import { FailedScreen } from './failed_screen';

type Loader = () => Promise<{ default: ComponentType }>;

const loaders = new Map<MvvmRouteName, Loader>();
const screens = new Map<MvvmRouteName, LazyCode<object>>();
let collected = false;

function collect(): void {
  if (collected) return;
  collected = true;
  for (const declared of AppRoute.declaredMvvmRoutes()) {
    for (const [name, loader] of Object.entries(declared ?? {})) {
      if (loader && !loaders.has(name as MvvmRouteName)) loaders.set(name as MvvmRouteName, loader);
    }
  }
}

function isMvvmRoute(name: string | undefined): name is MvvmRouteName {
  return (MVVM_ROUTES as readonly string[]).includes(name ?? '');
}

function screenFor(name: MvvmRouteName, loader: Loader): LazyCode<object> {
  let screen = screens.get(name);
  if (!screen) {
    screen = new LazyCode<object>(name, async () => (await loader()).default);
    screens.set(name, screen);
  }
  return screen;
}

export const MvvmRouter = {
  /**
   * The page app's route generator: the five view-model screens with their defaults (arguments are not
   * passed on), the error page for every other name. Never gives null.
   */
  generateRoute(settings: RouteSettings): Route<any> {
    collect();
    const name = settings.name;
    const loader = isMvvmRoute(name) ? loaders.get(name) : undefined;
    if (isMvvmRoute(name) && loader) {
      const screen = screenFor(name, loader);
      return BasePageRoute.addPageRouteIosStyle(
        <ViewErrorBoundary
          name={name}
          fallback={(error, retry) => <FailedScreen error={error} retry={retry} />}
        >
          <Suspense fallback={null}>{screen.element({})}</Suspense>
        </ViewErrorBoundary>,
      );
    }
    return cupertinoPageRoute(<ErrorPage />, { maintainState: true, fullscreenDialog: false });
  },

  /** Registers the view (or its loader) of one view-model screen; until then its name opens the error page. */
  register(name: MvvmRouteName, loader: Loader): void {
    collect();
    loaders.set(name, loader);
    screens.delete(name);
  },
};
