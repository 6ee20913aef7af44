import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** Where a screen sits: its nearest navigator, the app's top navigator and its own route. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  /** The route the caller is drawn in; null for the navigator's own context. */
  readonly route: Route<any> | null;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

/** The context of the calling view, or null outside any navigator. */
export function useMaybeBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('this view must be drawn inside a Navigator');
  return context;
}

/** The navigator a context reaches: its nearest one, or the app's top one. */
export function navigatorOf(context: BuildContext, { rootNavigator = false } = {}): NavigatorState {
  return rootNavigator ? context.rootNavigator : context.navigator;
}
