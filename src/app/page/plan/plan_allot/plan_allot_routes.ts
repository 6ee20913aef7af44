/*
 * Maps the route name to a dynamic import of the page module.
 */
import type { RouteDeclarations } from '../../../app_route';

export const routes: RouteDeclarations['routes'] = {
  planAllotPage: () => import('./page'),
};
