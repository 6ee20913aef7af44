import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  homePlan: () => import('./home_plan/page'),
  GovChildPlan: () => import('./gov_child_plan/page'),
  planDetailPage: () => import('./plan_detail/page'),
  planListPage: () => import('./plan_list/page'),
  choicePointPage: () => import('./choice_point/page'),
  addPointPage: () => import('./add_point/page'),
  selectContactPage: () => import('./select_contact/page'),
};

export const mvvmRoutes: RouteDeclarations['mvvmRoutes'] = {
  NewPlanPage: () => import('./new_plan/new_plan_page'),
};
