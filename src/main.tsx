import { createRoot } from 'react-dom/client';
import { App } from './app/app';

// No StrictMode: screens own their stores and view models from mount to unmount, exactly once.
const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
