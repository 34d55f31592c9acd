/*
 * Stacks four sections over one AppState and keeps no state itself. Three of them take the whole
 * AppState; the hidden list gets only its data and callbacks, so that it can skip redraws.
 */
import { useCallback } from 'react';
import type { AppState } from '../../state/appState';
import { HiddenSection } from './HiddenSection';
import { MyGroupsSection } from './MyGroupsSection';
import { ParentalLockSection } from './ParentalLockSection';
import { RefreshSection } from './RefreshSection';

/** The Playlist tab's sections that shape the playlist to the user: groups, hidden ones, the lock, the refresh. */
export function MyChannelsSections({ appState }: { appState: AppState }) {
  // HiddenSection is memoised, so both callbacks must keep their identity between draws; inline
  // functions would redraw its whole list each time.
  const showGroup = useCallback((group: string) => appState.showGroup(group), [appState]);
  const showChannel = useCallback((key: string) => appState.showChannel(key), [appState]);
  return (
    <>
      <MyGroupsSection appState={appState} />
      <HiddenSection hiddenGroups={appState.hiddenGroups} hiddenChannels={appState.hiddenChannels} showGroup={showGroup} showChannel={showChannel} />
      <ParentalLockSection appState={appState} />
      <RefreshSection appState={appState} />
    </>
  );
}
