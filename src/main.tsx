import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CorvalaApp } from './App';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CorvalaApp />
  </StrictMode>,
);
