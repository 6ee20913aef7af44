import { main } from './app/start_up';
import { installSignInHook } from './app/test_support/sign_in_hook';
import { installTestHook } from './platform/channels/test_hook';

// Test builds put a recording host in front of the web host before anything calls a channel.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  installTestHook();
  installSignInHook();
}

// No StrictMode: screens own their stores and view models from mount to unmount, exactly once.
const container = document.getElementById('root');
if (container) main(container);
