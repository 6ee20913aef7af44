/*
 * Maps fleet route names to functions that import the page module when called, so nothing here
 * loads a page up front.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeCarManagement: () => import('./home_car_management/page'),
  homeCarManagementDetailPage: () => import('./detail/page'),
  carManagementListPage: () => import('./list/page'),
  carManagementCompanySearchPage: () => import('./company_search/page'),
  carManagementAddPage: () => import('./add/page'),
  carManagementModifyPage: () => import('./modify/page'),
};
