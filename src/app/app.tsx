import { lazy, Suspense } from 'react';
import { AppRoot } from './app_root';

// Test builds only (VITE_TEST_HOOKS=1): production builds drop the branch and its chunk.
const KitDemo = import.meta.env.VITE_TEST_HOOKS === '1' ? lazy(() => import('./kit_demo')) : null;
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./test_support/test_hook').then((hook) => hook.installTestHook());
}

/** What start-up mounts: the app root (or, in test builds, the kit's demo page). */
export function App() {
  if (KitDemo && window.location.hash === '#kit-demo') {
    return (
      <Suspense fallback={null}>
        <KitDemo />
      </Suspense>
    );
  }
  return <AppRoot />;
}
