import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeAudit: () => import('./home_audit/page'),
  auditCarListPage: () => import('./audit_car_list/page'),
  unloadAudit: () => import('./unload_audit/page'),
  homeAuditDetailPage: () => import('./audit_detail/page'),
  auditResultsPage: () => import('./audit_results/page'),
};
