import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { installTestHook } from './platform/channels/test_hook';

// Test builds put a recording host in front of the web host before anything calls a channel.
if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHook();

// No StrictMode: screens own their stores and view models from mount to unmount, exactly once.
const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
