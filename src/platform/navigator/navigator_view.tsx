import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ViewErrorBoundary } from '../screen_module/view_error_boundary';
import { appStatusBar, followStatusBarText, type StatusBarStyle } from '../status_bar';
import { BackButtonDispatcher, bindSystemBack } from './back_button_dispatcher';
import { type BuildContext, BuildContextScope, useMaybeBuildContext } from './build_context';
import { bindEdgeSwipe } from './edge_swipe';
import type { NavigatorKey } from './navigator_key';
import { type NavigatorOptions, NavigatorState, type RouteEntry } from './navigator_state';
import { Route, type RouteSettings } from './route';
import { targetPlatform } from './target_platform';
import { transitionKeyframes } from './transitions';

/** What a route whose page failed to draw shows in its place. */
export interface FailedRouteProps {
  readonly error: unknown;
  readonly route: Route<any>;
  readonly context: BuildContext;
  /** Given when the page's code did not arrive: fetches it again and draws the page anew. */
  readonly retry: (() => void) | null;
}

export type FailedRouteView = ComponentType<FailedRouteProps>;

/** The failure of a route when the app gives no view of its own: a short text and a way back. */
function PlainFailedRoute({ context, retry }: FailedRouteProps) {
  return (
    <div role="alert" data-testid="failed-route" style={{ padding: 16, background: '#ffffff' }}>
      <p>页面出错了</p>
      {retry ? (
        <button type="button" onClick={retry}>
          重试
        </button>
      ) : null}
      <button type="button" onClick={() => context.navigator.pop()}>
        返回
      </button>
    </div>
  );
}

export interface NavigatorProps extends NavigatorOptions {
  /** The first screen. */
  readonly home: ReactNode;
  /**
   * Shown in place of a route's page that fails to draw, whatever pushed it; the rest of the stack stays
   * as it was.
   */
  readonly failedRoute?: FailedRouteView;
  readonly homeSettings?: RouteSettings;
  /** The handle code outside the tree uses; the top navigator also takes the system back through it. */
  readonly navigatorKey?: NavigatorKey;
  /** What the top navigator keeps on the text style of the screen on top (the app's status bar). */
  readonly statusBar?: StatusBarStyle;
}

/**
 * A stack navigator drawn as layers: every route of the stack stays mounted (covered screens keep their
 * state); a covered screen is hidden and inert once an opaque route above it has fully entered.
 */
export function Navigator({
  home,
  homeSettings,
  navigatorKey,
  onGenerateRoute,
  onUnknownRoute,
  failedRoute = PlainFailedRoute,
  statusBar = appStatusBar,
}: NavigatorProps) {
  const parent = useMaybeBuildContext();
  const [state] = useState(() => {
    const created = new NavigatorState({ onGenerateRoute, onUnknownRoute });
    created.setInitialRoute(new Route(home, { settings: homeSettings ?? { name: '/' } }));
    return created;
  });
  const root = parent?.rootNavigator ?? state;
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    navigatorKey?.attach(state, root);
    return () => navigatorKey?.attach(null);
  }, [navigatorKey, state, root]);

  useEffect(() => {
    if (parent || !navigatorKey) return;
    return bindSystemBack(navigatorKey);
  }, [parent, navigatorKey]);

  // On iOS a page route (not a dialog, a sheet or a full-screen dialog) also closes by the edge swipe.
  useEffect(() => {
    const element = frame.current;
    if (parent || !navigatorKey || !element) return;
    return bindEdgeSwipe(
      element,
      () =>
        targetPlatform() === 'ios' && state.canPop() && state.currentRoute?.transition.kind === 'cupertino',
      () => void BackButtonDispatcher.handleEdgeSwipe(navigatorKey),
    );
  }, [parent, navigatorKey, state]);

  // Only the top navigator owns the status bar; a nested one's screens sit under the top one's screen.
  useLayoutEffect(() => {
    if (parent) return;
    return followStatusBarText(state, statusBar);
  }, [parent, state, statusBar]);

  const entries = useSyncExternalStore(state.subscribe, state.getEntries, state.getEntries);
  const covered = coveredRoutes(entries);

  return (
    <div
      ref={frame}
      data-navigator=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {entries.map((entry) => (
        <RouteLayer
          key={entry.route.id}
          entry={entry}
          covered={covered.has(entry.route)}
          navigator={state}
          root={root}
          failed={failedRoute}
        />
      ))}
    </div>
  );
}

/** Routes lying under an opaque route that has finished entering, and a route drawn ahead of its push. */
function coveredRoutes(entries: readonly RouteEntry[]): Set<Route<any>> {
  const covered = new Set<Route<any>>();
  let hidden = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const { route, status } = entries[i];
    if (hidden || status === 'prepared') covered.add(route);
    else if (route.opaque && status === 'idle') hidden = true;
  }
  return covered;
}

/**
 * Decodes the pictures of a page drawn ahead, hidden: a hidden picture is loaded but decoded only when
 * first painted, which would then fall on the frame that shows the page.
 */
function decodePictures(page: HTMLElement | null): void {
  if (!page) return;
  for (const img of page.querySelectorAll('img')) img.decode().catch(() => undefined);
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function placementStyle(placement: Route['placement']): CSSProperties {
  switch (placement) {
    case 'fill':
      return { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
    case 'center':
      return {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      };
    case 'bottom':
      return {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
      };
  }
}

function play(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  ms: number,
  easing: string,
  reverse: boolean,
) {
  if (!element || ms <= 0 || keyframes.length === 0 || typeof element.animate !== 'function') return;
  element.animate(reverse ? [...keyframes].reverse() : keyframes, { duration: ms, easing, fill: 'forwards' });
}

function RouteLayer({
  entry,
  covered,
  navigator,
  root,
  failed: Failed,
}: {
  entry: RouteEntry;
  covered: boolean;
  navigator: NavigatorState;
  root: NavigatorState;
  failed: FailedRouteView;
}) {
  const { route, status } = entry;
  const page = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const context = useMemo<BuildContext>(
    () => ({ navigator, rootNavigator: root, route }),
    [navigator, root, route],
  );
  // The entrance plays when the route first shows: at its mount, or at the push of a route drawn ahead.
  const shownAs = useRef<RouteEntry['status'] | null>(null);

  useLayoutEffect(() => {
    if (status === 'prepared' || shownAs.current !== null) return;
    shownAs.current = status;
    if (status !== 'entering') return;
    const { transition } = route;
    play(
      page.current,
      transitionKeyframes(transition.kind),
      transition.enterMs,
      transition.enterEasing,
      false,
    );
    play(barrier.current, transitionKeyframes('fade'), transition.enterMs, transition.enterEasing, false);
  }, [route, status]);

  useEffect(() => {
    if (status === 'prepared') decodePictures(page.current);
  }, [status]);

  useLayoutEffect(() => {
    if (status !== 'leaving') return;
    const { transition } = route;
    play(page.current, transitionKeyframes(transition.kind), transition.exitMs, transition.exitEasing, true);
    play(barrier.current, transitionKeyframes('fade'), transition.exitMs, transition.exitEasing, true);
  }, [route, status]);

  const gone = status === 'leaving' || status === 'removing';
  const showPage = !(covered && !route.maintainState);
  const onBarrierTap = () => {
    if (route.barrier?.dismissible && route.isCurrent) navigator.pop();
  };
  // Every route's page sits in a boundary: one that fails to draw shows its own failure, not the app's.
  const guarded = (
    <ViewErrorBoundary
      name={route.settings.name || 'route'}
      fallback={(error, retry) => <Failed error={error} route={route} context={context} retry={retry} />}
    >
      {route.page}
    </ViewErrorBoundary>
  );
  // Content placed on a barrier lets taps through to the barrier except on the content itself.
  const content =
    route.placement === 'fill' ? guarded : <div style={{ pointerEvents: 'auto' }}>{guarded}</div>;

  return (
    <div
      data-route={route.settings.name ?? ''}
      data-route-status={status}
      inert={covered || gone}
      aria-hidden={covered || undefined}
      style={{
        ...LAYER,
        visibility: covered ? 'hidden' : undefined,
        pointerEvents: gone ? 'none' : undefined,
      }}
    >
      {route.barrier && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a scrim; the back key closes it too
        <div
          ref={barrier}
          data-testid="route-barrier"
          onClick={onBarrierTap}
          style={{ position: 'absolute', inset: 0, background: route.barrier.color }}
        />
      )}
      <div ref={page} style={placementStyle(route.placement)}>
        {showPage && <BuildContextScope.Provider value={context}>{content}</BuildContextScope.Provider>}
      </div>
    </div>
  );
}
