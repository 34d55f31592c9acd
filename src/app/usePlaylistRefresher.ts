/*
 * Keeps a playlist refresher running over the app state while the component is mounted, and has
 * the guide refresh with each reload it asks for.
 */
import { useEffect } from 'react';
import type { GuideState } from '../guide/guideState';
import type { Timers } from '../platform/timers/types';
import type { AppState } from '../state/appState';
import { PlaylistRefresher } from '../state/refreshSchedule';

/** Reads the playlist and its guide again on their interval while the app is open. */
export function usePlaylistRefresher(appState: AppState, guide: GuideState, timers: Timers): void {
  useEffect(() => {
    // Getters let the refresher read the state as it is at that moment; copied values would stay
    // as they were when the effect ran.
    const source = {
      get playlistUrl() {
        return appState.playlistUrl;
      },
      get loading() {
        return appState.loading;
      },
      get lastLoad() {
        return appState.lastLoad;
      },
      get refreshSetting() {
        return appState.refreshSetting;
      },
      addListener: (listener: () => void) => appState.addListener(listener),
      reload: () => {
        appState.reload();
        guide.refreshNow();
      },
    };
    const refresher = new PlaylistRefresher(source, timers);
    // Also runs when a dependency changes, so two refreshers never run side by side.
    return () => refresher.release();
  }, [appState, guide, timers]);
}
