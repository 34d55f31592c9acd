import type { AppState } from './appState';
import { useObservable } from '../lib/useObservable';

/** Re-renders the calling component at every announcement of `appState`; returns the announcement count. */
export function useAppState(appState: AppState): number {
  return useObservable(appState);
}
