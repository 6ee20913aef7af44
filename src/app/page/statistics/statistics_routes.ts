/*
 * Maps one route name to a page module loaded on demand.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeStatistics: () => import('./home_statistics/page'),
};
