import type { RouteDeclarations } from '../../../app_route';

export const routes: RouteDeclarations['routes'] = {
  RegisterPage: () => import('./register_page'),
};
