// The start-up reference: a page holding only React and one element, built and loaded as the app is.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-bench-reference="">驿帆</div>);
