import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Re-renders the calling component at every announcement of `store`; returns its version. */
export function useObservable(store: Observable): number {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const getVersion = useCallback(() => store.version, [store]);
  // The same version serves the build's first-screen render and the hydration that follows it.
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}
