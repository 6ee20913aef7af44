import type { RouteDeclarations } from '../../../app_route';

export const routes: RouteDeclarations['routes'] = {
  walletPage: () => import('./page'),
  withdrawPage: () => import('./withdraw/page'),
  withdrawalCompletePage: () => import('./withdrawal_complete/page'),
};
