import type { ReactNode } from 'react';
import { cupertinoPageRoute, type Route } from '../../../platform/navigator/route';

export const BasePageRoute = {
  /** An iOS-style page route (slide in, state kept while covered) around a screen view. */
  addPageRouteIosStyle<T = unknown>(view: ReactNode): Route<T> {
    return cupertinoPageRoute<T>(view, { maintainState: true, fullscreenDialog: false });
  },
};
