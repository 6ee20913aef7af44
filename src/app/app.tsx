import { lazy, Suspense, useState } from 'react';
import { Navigator } from '../platform/navigator/navigator_view';
import { AppRoute } from './app_route';
import { main } from './main';
import { MvvmRouter } from './mvvm_router';

// Test builds only (VITE_TEST_HOOKS=1): production builds drop the branch and its chunk.
const KitDemo = import.meta.env.VITE_TEST_HOOKS === '1' ? lazy(() => import('./kit_demo')) : null;
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./test_support/test_hook').then((hook) => hook.installTestHook());
}

/** The page app: the launch screen as home, the view-model screens by name, the error page otherwise. */
export function PageApp() {
  const [home] = useState(() => AppRoute.global.buildPage('launchPage'));
  return (
    <Navigator
      navigatorKey={main.navigatorKey}
      home={home}
      homeSettings={{ name: 'launchPage' }}
      onGenerateRoute={MvvmRouter.generateRoute}
    />
  );
}

/** The app's root view; start-up fills it with the launch picture and then the page app. */
export function App() {
  if (KitDemo && window.location.hash === '#kit-demo') {
    return (
      <Suspense fallback={null}>
        <KitDemo />
      </Suspense>
    );
  }
  return (
    <div data-testid="app-root" style={{ height: '100vh', width: '100%' }}>
      <PageApp />
    </div>
  );
}
