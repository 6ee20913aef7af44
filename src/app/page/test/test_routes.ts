/*
 * Maps the test page's route name to its module, loaded on demand.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  testPage: () => import('./page'),
};
