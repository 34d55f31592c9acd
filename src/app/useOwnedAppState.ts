import { useEffect, useRef, useState } from 'react';
import type { Platform } from '../platform/platform';
import { AppState } from '../state/appState';

/** Creates the state once, starts its restore without waiting, and releases it when the app goes. */
export function useOwnedAppState(platform: Platform): AppState {
  const [appState] = useState(() => new AppState({ preferences: platform.preferences, http: platform.http, parseWorker: platform.parseWorker }));
  const started = useRef(false);
  const pendingRelease = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // React's development checks unmount and remount once; the release waits a tick so that
    // remount keeps the state (and its listeners) instead of inheriting a released one.
    clearTimeout(pendingRelease.current);
    if (!started.current) {
      started.current = true;
      appState.init().catch((error: unknown) => console.error(error));
    }
    return () => {
      pendingRelease.current = setTimeout(() => appState.release(), 0);
    };
  }, [appState]);
  return appState;
}
