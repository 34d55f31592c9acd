import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Bundled, so the app looks the same offline.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
// The design tokens every component's stylesheet reads.
import './theme/tokens.css';
import { CorvalaApp } from './app/CorvalaApp';
import { registerServiceWorker } from './platform/serviceWorker/register';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CorvalaApp />
  </StrictMode>,
);

registerServiceWorker();
