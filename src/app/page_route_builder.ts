import type { ReactNode } from 'react';
import { Route } from '../platform/navigator/route';
import { Transitions } from '../platform/navigator/transitions';

/** The slide a screen object opens with outside iOS: 200 ms in from the right, the default 300 ms out. */
export function IPageRouteBuilder<T = unknown>(widget: ReactNode): Route<T> {
  return new Route<T>(widget, { transition: Transitions.slideFromRight(200, 300) });
}
