import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  minePage: () => import('./mine/page'),
  aboutUsPage: () => import('./about_us/page'),
  feedBackPage: () => import('./feedback/page'),
  updateRecordsPage: () => import('./update_records/page'),
};
