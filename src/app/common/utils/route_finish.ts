import type { BuildContext } from '../../../platform/navigator/build_context';
import { SystemNavigator } from '../../../platform/navigator/system_navigator';

/**
 * Where the calling screen's own route stands: on top, covered by later ones, gone (closed already), or
 * unknown (the navigator's own context, which acts on the top route).
 */
export function ownRoute(context: BuildContext): 'top' | 'covered' | 'gone' | 'unknown' {
  const route = context.route;
  if (route === null) return 'unknown';
  const routes = context.navigator.routes;
  if (!routes.includes(route)) return 'gone';
  return routes[routes.length - 1] === route ? 'top' : 'covered';
}

/**
 * Closes the calling screen with `data`; on the first screen asks the system to leave the app. Only the
 * caller's own route is closed: one covered by later screens is taken out from under them, and a screen
 * already closed (an answer that arrived after the user went back) closes nothing.
 */
export function finishRoute(context: BuildContext, data?: unknown): void {
  const navigator = context.navigator;
  const where = ownRoute(context);
  if (where === 'gone') return;
  if (where === 'covered') {
    navigator.removeRoute(context.route!, data);
    return;
  }
  if (navigator.canPop()) navigator.pop(data);
  else SystemNavigator.pop();
}

/**
 * The context of the caller's navigator itself, without the caller's route: what is opened with it acts
 * on whatever screen is on top by then, so a screen that has closed itself can still hand over to another.
 */
export function navigatorContext(context: BuildContext): BuildContext {
  return { navigator: context.navigator, rootNavigator: context.rootNavigator, route: null };
}
