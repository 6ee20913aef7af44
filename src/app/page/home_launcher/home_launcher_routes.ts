export const routes = {
  homeLauncherPage: () => import('./home_launcher_page'),
};
