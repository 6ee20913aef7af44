import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  webViewPage: () => import('./web_view/page'),
};
