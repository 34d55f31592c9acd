import type { AppState } from './appState';

/**
 * Resolves once the start has what it will show first: channels to list (kept or loaded), or a
 * first load that ended without them (failed, cancelled or empty). At once if channels are there.
 */
export function startSettled(appState: AppState): Promise<void> {
  return new Promise((resolve) => {
    if (appState.channels.length > 0) return resolve();
    let loadSeen = appState.loading;
    const stop = appState.addListener(() => {
      loadSeen ||= appState.loading;
      if (appState.channels.length === 0 && (!loadSeen || appState.loading)) return;
      stop();
      resolve();
    });
  });
}
