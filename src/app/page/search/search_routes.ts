/*
 * Loads the search screen's code only when its route needs it.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  searchPage: () => import('./page'),
};
