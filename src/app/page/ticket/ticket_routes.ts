import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeTicket: () => import('./home_ticket/page'),
};
