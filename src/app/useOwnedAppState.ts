import type { Platform } from '../platform/platform';
import { AppState } from '../state/appState';
import { useOwnedStore } from './useOwnedStore';

/**
 * Creates the state once, starts its restore without waiting, and releases it when the app goes.
 * A state handed in was made and started before the first render; it is owned from here on.
 */
export function useOwnedAppState(platform: Platform, started?: AppState): AppState {
  return useOwnedStore(
    () => started ?? new AppState(platform),
    (appState) => (appState === started ? Promise.resolve() : appState.init()),
  );
}
