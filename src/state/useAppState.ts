import { useCallback, useSyncExternalStore } from 'react';
import type { AppState } from './appState';

// One counter per state, bumped by a listener that is registered before any component subscribes,
// so a subscriber's snapshot read already sees the new number.
const versions = new WeakMap<AppState, { value: number }>();

function versionOf(appState: AppState): { value: number } {
  let version = versions.get(appState);
  if (!version) {
    const counter = { value: 0 };
    appState.addListener(() => {
      counter.value += 1;
    });
    versions.set(appState, counter);
    version = counter;
  }
  return version;
}

/** Re-renders the calling component at every announcement of `appState`; returns the announcement count. */
export function useAppState(appState: AppState): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      versionOf(appState);
      appState.addListener(onChange);
      return () => appState.removeListener(onChange);
    },
    [appState],
  );
  const getVersion = useCallback(() => versionOf(appState).value, [appState]);
  return useSyncExternalStore(subscribe, getVersion);
}
