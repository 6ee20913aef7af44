import type { RouteDeclarations } from '../../app_route';

export const routes: RouteDeclarations['routes'] = {
  launchPage: () => import('./launch/page'),
  loginPage: () => import('./login/page'),
  VerificateCodePage: () => import('./verificate_code/page'),
  RegisterSuccessPage: () => import('./registerSuccess/page'),
  forgetPwdPage: () => import('./forget_pwd/page'),
  modifyPwdPage: () => import('./modify_pwd/page'),
};

export const mvvmRoutes: RouteDeclarations['mvvmRoutes'] = {
  userLoginPage: () => import('../../mvvm/view/user_login_page'),
};
