/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { afterFirstPaint } from './afterFirstPaint';

/** How long the precache waits for the first row at most: a start that lists nothing must still get offline. */
export const registrationWaitMs = 10_000;

/**
 * Registers the service worker that keeps the app shell and logos for offline use, once `ready`
 * has painted (the first row) or after `registrationWaitMs`: its precache downloads would compete
 * with the playlist's. A new build's worker takes over without asking; the page then reloads once,
 * so the run goes on with one build.
 */
export function registerServiceWorker(ready: Promise<void> = Promise.resolve()): Promise<void> {
  return afterFirstPaint(ready, registrationWaitMs, { frame: (run) => requestAnimationFrame(run), wait: (run, ms) => setTimeout(run, ms) }).then(() => {
    registerSW({ immediate: true });
  });
}
