import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CorvalaApp } from './App';
import { registerServiceWorker } from './platform/serviceWorker/register';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CorvalaApp />
  </StrictMode>,
);

registerServiceWorker();
