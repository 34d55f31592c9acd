import type { AppState } from './appState';

/** Resolves at the first announcement after which the state holds channels to list; at once if it holds some now. */
export function firstRows(appState: AppState): Promise<void> {
  return new Promise((resolve) => {
    if (appState.channels.length > 0) return resolve();
    const stop = appState.addListener(() => {
      if (appState.channels.length === 0) return;
      stop();
      resolve();
    });
  });
}
