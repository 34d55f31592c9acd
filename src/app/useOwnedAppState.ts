import type { Platform } from '../platform/platform';
import { AppState } from '../state/appState';
import { useOwnedStore } from './useOwnedStore';

/** Creates the state once, starts its restore without waiting, and releases it when the app goes. */
export function useOwnedAppState(platform: Platform): AppState {
  return useOwnedStore(
    () => new AppState(platform),
    (appState) => appState.init(),
  );
}
