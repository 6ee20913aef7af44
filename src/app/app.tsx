import { lazy, Suspense } from 'react';

// Test builds only (VITE_TEST_HOOKS=1): production builds drop the branch and its chunk.
const KitDemo = import.meta.env.VITE_TEST_HOOKS === '1' ? lazy(() => import('./kit_demo')) : null;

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
    <div data-testid="app-root" style={{ minHeight: '100vh' }}>
      驿帆
    </div>
  );
}
