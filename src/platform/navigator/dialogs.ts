import type { ReactNode } from 'react';
import { type BuildContext, navigatorOf } from './build_context';
import { Route } from './route';
import { Transitions } from './transitions';

export interface DialogOptions {
  /** A tap outside closes the dialog without a result. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly useRootNavigator?: boolean;
}

const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** Opens `content` centred over a barrier; settles with what the dialog hands to `pop`. */
export function showDialog<T = unknown>(
  context: BuildContext,
  content: ReactNode,
  { barrierDismissible = true, barrierColor = SCRIM, useRootNavigator = true }: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>(content, {
    opaque: false,
    transition: Transitions.fade(150),
    barrier: { color: barrierColor, dismissible: barrierDismissible },
    placement: 'center',
  });
  return navigatorOf(context, { rootNavigator: useRootNavigator }).push(route);
}

/** Opens `content` as a sheet rising from the bottom edge over a barrier. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  content: ReactNode,
  { barrierDismissible = true, barrierColor = SCRIM, useRootNavigator = false }: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>(content, {
    opaque: false,
    transition: Transitions.slideFromBottom(250, 200),
    barrier: { color: barrierColor, dismissible: barrierDismissible },
    placement: 'bottom',
  });
  return navigatorOf(context, { rootNavigator: useRootNavigator }).push(route);
}
