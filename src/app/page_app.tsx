import { useState } from 'react';
import { Navigator } from '../platform/navigator/navigator_view';
import { AppRoute } from './app_route';
import { FailedRoute } from './failed_screen';
import { main } from './main';
import { MvvmRouter } from './mvvm_router';

/** The page app: the launch screen as home, the view-model screens by name, the error page otherwise. */
export function PageApp() {
  const [home] = useState(() => AppRoute.global.buildPage('launchPage'));
  return (
    <Navigator
      navigatorKey={main.navigatorKey}
      home={home}
      homeSettings={{ name: 'launchPage' }}
      onGenerateRoute={MvvmRouter.generateRoute}
      failedRoute={FailedRoute}
    />
  );
}
