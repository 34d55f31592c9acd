import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
// Bundled, so the app looks the same offline.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
// The design tokens every component's stylesheet reads.
import './theme/tokens.css';
import { CorvalaApp } from './app/CorvalaApp';
import { createAccountWorker } from './accounts/createAccountWorker';
import { createGuideWorker } from './guide/guideWorker';
import { createParseWorker } from './m3u/createParseWorker';
import { createBrowserPlatform } from './platform/browserPlatform';
import { registerServiceWorker } from './platform/serviceWorker/register';
import { AppState } from './state/appState';
import { firstRows } from './state/firstRows';

const root = document.getElementById('root')!;
// The build writes the first screen into the page; a page without it (the dev server's) renders afresh.
const prerendered = root.firstElementChild !== null;
let hydrated = () => {};
const shown = new Promise<void>((resolve) => (hydrated = resolve));

const platform = createBrowserPlatform({ createParseWorker, createGuideWorker, createAccountWorker });
const appState = new AppState(platform);
// Started before React renders: the kept catalogue's read and the playlist's download run while the first screen builds.
appState.init(prerendered ? shown : undefined).catch((error: unknown) => console.error(error));

const app = (
  <StrictMode>
    <CorvalaApp platform={platform} appState={appState} onShown={hydrated} />
  </StrictMode>
);
// As a transition the hydration takes turns with the start's reads instead of holding them up in one long task.
if (prerendered) startTransition(() => void hydrateRoot(root, app));
else createRoot(root).render(app);

void registerServiceWorker(firstRows(appState));
