import type { RouteDeclarations } from '../../app_route';
import { LaunchPage } from './launch/page';

export const routes: RouteDeclarations['routes'] = {
  // The first screen of every start comes with the app's own code: no fetch stands between it and its wait.
  launchPage: LaunchPage,
  loginPage: () => import('./login/page'),
  VerificateCodePage: () => import('./verificate_code/page'),
  RegisterSuccessPage: () => import('./registerSuccess/page'),
  forgetPwdPage: () => import('./forget_pwd/page'),
  modifyPwdPage: () => import('./modify_pwd/page'),
};

export const mvvmRoutes: RouteDeclarations['mvvmRoutes'] = {
  userLoginPage: () => import('../../mvvm/view/user_login_page'),
};
