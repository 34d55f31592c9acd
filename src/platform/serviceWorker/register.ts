/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app shell and logos for offline use. A new build's
 * worker takes over without asking; the page then reloads once, so the run goes on with one build.
 */
export function registerServiceWorker(): void {
  registerSW({ immediate: true });
}
