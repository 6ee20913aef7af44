import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeAudit: () => import('./home_audit/page'),
  auditCarListPage: () => import('./audit_car_list/page'),
};
