import { main } from './app/start_up';
import { keepPagePosition } from './platform/host/web_position';

// Before anything else: a link's position holds from the moment the link is opened.
keepPagePosition();

function start(): void {
  // No StrictMode: screens own their stores and view models from mount to unmount, exactly once.
  // No root: the page's engine check found the web view lacking and shows its own advice instead.
  const container = document.getElementById('root');
  if (container) main(container);
}

// Test builds put a recording host in front of the web host before anything calls a channel. The hooks
// load on their own, so that other builds' first script does not carry them.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  Promise.all([import('./platform/channels/test_hook'), import('./app/test_support/sign_in_hook')])
    .then(([host, signIn]) => {
      host.installTestHook();
      signIn.installSignInHook();
    })
    .catch((e) => console.error('the test hooks did not load', e))
    .finally(start);
} else {
  start();
}
