import type { AppState } from '../../state/appState';
import { HiddenSection } from './HiddenSection';
import { MyGroupsSection } from './MyGroupsSection';
import { ParentalLockSection } from './ParentalLockSection';
import { RefreshSection } from './RefreshSection';

/** The Playlist tab's sections that shape the playlist to the user: groups, hidden ones, the lock, the refresh. */
export function MyChannelsSections({ appState }: { appState: AppState }) {
  return (
    <>
      <MyGroupsSection appState={appState} />
      <HiddenSection appState={appState} />
      <ParentalLockSection appState={appState} />
      <RefreshSection appState={appState} />
    </>
  );
}
