// The yardstick for the cold-start bench: the smallest React page Vite builds.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <div data-testid="blank-page">Blank page</div>
  </StrictMode>,
);
