/*
 * Maps route names to dynamic imports, so a screen's module is fetched when its loader runs.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  messagePage: () => import('./message_list/page'),
  mdAllotEndPointPage: () => import('./md_allot_end_point/page'),
  messagePlanDetailPage: () => import('./message_plan_detail/page'),
};
