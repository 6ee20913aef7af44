/*
 * Maps two ticket route names to pages loaded on demand.
 */
import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeTicket: () => import('./home_ticket/page'),
  ticketDetailPage: () => import('./ticket_detail/page'),
};
