import { useSyncExternalStore } from 'react';

/** Code that the first paint does not need, loaded once on request, and a hook that shows it once it is there. */
export interface LoadLater<T> {
  /** Starts the load, once; resolves when it is done. */
  preload(): Promise<T>;
  /** What was loaded, or undefined until then; the component re-renders when it arrives. */
  useLoaded(): T | undefined;
}

/**
 * Like React.lazy, without Suspense: a component that suspends is shown only after a timer of
 * React's own, which a page whose clock stands still (the end-to-end tests) never reaches.
 */
export function loadLater<T>(load: () => Promise<T>): LoadLater<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    preload() {
      loading ??= load().then((value) => {
        loaded = value;
        for (const listener of listeners) listener();
        return value;
      });
      return loading;
    },
    // Not loaded in the build's first-screen render, nor so in the hydration that follows it.
    useLoaded: () => useSyncExternalStore(subscribe, () => loaded, () => undefined),
  };
}
