/*
 * Maps two route names to lazy imports, so a page's module loads on demand.
 */
import type { RouteDeclarations } from '../../../app_route';

export const routes: RouteDeclarations['routes'] = {
  personalInfoPage: () => import('./personal_info/personal_info_page'),
  userBaseInfoPage: () => import('./user_base_info/user_base_info_page'),
};
