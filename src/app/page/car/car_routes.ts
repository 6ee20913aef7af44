import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homeCar: () => import('./home_car/home_car_page'),
};
