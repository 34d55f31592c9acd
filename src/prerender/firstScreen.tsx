import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { CorvalaApp } from '../app/CorvalaApp';
import { createFakePlatform } from '../platform/fakePlatform';
import { AppState } from '../state/appState';

/**
 * The app's first screen as markup, for the build to write into the page: the same tree the
 * browser renders first (a state whose restore has just begun), so hydration finds what it makes.
 */
export function renderFirstScreen(): string {
  const platform = createFakePlatform();
  const appState = new AppState(platform);
  appState.init().catch(() => undefined);
  const html = renderToString(
    <StrictMode>
      <CorvalaApp platform={platform} appState={appState} />
    </StrictMode>,
  );
  appState.release();
  return html;
}
