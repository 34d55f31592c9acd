import { useCallback, useEffect, useState } from 'react';
// The baseline every screen draws on: reset, dark surface, type, focus ring.
import '../theme/global.css';
import { PageStack } from './navigation/PageStack';
import { GuideContext } from '../guide/guideContext';
import { ArchiveZoneContext } from '../guide/archiveZoneContext';
import type { Channel } from '../models/channel';
import { createGuideWorker } from '../guide/guideWorker';
import { PlayerSettings } from '../screens/player/playerSettings';
import { PlayerSettingsContext } from '../screens/player/playerSettingsContext';
import { createParseWorker } from '../m3u/createParseWorker';
import { createAccountWorker } from '../accounts/createAccountWorker';
import { createBrowserPlatform } from '../platform/browserPlatform';
import type { Platform } from '../platform/platform';
import type { AppState } from '../state/appState';
import { PlatformContext } from '../platform/platformContext';
import { preloadPlayer } from '../screens/player/LazyPlayerScreen';
import { preloadFavoritesScreen } from '../screens/favorites/LazyFavoritesScreen';
import { preloadPlaylistScreen } from '../screens/playlist/LazyPlaylistScreen';
import { UpdateCheck } from '../update/updateCheck';
import { UpdateCheckContext } from '../update/updateCheckContext';
import { SaveFailureNotice } from './SaveFailureNotice';
import { NewerVersionNotice } from './NewerVersionNotice';
import { useOwnedAppState } from './useOwnedAppState';
import { preloadTooltip } from '../widgets/tooltipLoader';
import { useOwnedGuideState } from './useOwnedGuideState';
import { usePlaylistRefresher } from './usePlaylistRefresher';
import { preloadSnackBars, SnackBarHost } from '../widgets/SnackBarHost';
import { preloadChannelRowMenu } from '../widgets/ChannelRowMenu';
import { preloadSortMenu } from '../screens/channels/SortMenu';
import { MyChannelsProvider } from '../widgets/MyChannelsProvider';
import { TabShell } from './TabShell';
import { preloadNavigationKeys } from '../ui/NavigationDestinations';
import { preloadInTurn } from './preloadInTurn';
import { startSettled } from '../state/startSettled';

/** The code the first screen leaves out, in the order a user is likely to want it. */
const laterCode = [preloadSortMenu, preloadChannelRowMenu, preloadSnackBars, preloadPlayer, preloadFavoritesScreen, preloadPlaylistScreen];

/** Inputs of {@link CorvalaApp}; only tests hand in a platform. */
export interface CorvalaAppProps {
  /** The device's capabilities; the browser's own by default. */
  platform?: Platform;
  /** The once-per-run update check; one asking the built-in update server by default. */
  updateCheck?: UpdateCheck;
  /** The state, already started before the first render so that its restore runs meanwhile; made here by default. */
  appState?: AppState;
  /** Told once the first screen is on the page and live (hydrated, when it was prerendered). */
  onShown?: () => void;
}

/** The root app: owns the one `AppState` for the whole run and hosts the tab shell. */
export function CorvalaApp({ platform: givenPlatform, updateCheck: givenCheck, appState: startedState, onShown }: CorvalaAppProps) {
  const [platform] = useState(() => givenPlatform ?? createBrowserPlatform({ createParseWorker, createGuideWorker, createAccountWorker }));
  const [updateCheck] = useState(() => givenCheck ?? new UpdateCheck(platform.http));
  const appState = useOwnedAppState(platform, startedState);
  const guide = useOwnedGuideState(platform, appState);
  usePlaylistRefresher(appState, guide, platform.timers);
  // Runs after every effect below it in the tree: the whole first screen has been made live.
  useEffect(() => onShown?.(), [onShown]);
  // Once the first rows are there (or the start's load has ended without them): the player, the
  // other tabs, the menus and the arrow keys are ready before the first tap.
  useEffect(() => {
    let stopped = false;
    // The tooltip and the tabs' arrow keys first, a task each, before the user is likely to tap:
    // each draws the buttons it serves anew when it comes, under a finger that may be pressing one.
    void preloadInTurn([preloadTooltip, preloadNavigationKeys], () => stopped)
      .then(() => startSettled(appState))
      .then(() => preloadInTurn(laterCode, () => stopped));
    return () => {
      stopped = true;
    };
  }, [appState]);
  const [playerSettings] = useState(() => new PlayerSettings(platform.preferences));
  const archiveZoneOf = useCallback((channel: Channel) => appState.archiveTimeZoneFor(channel), [appState]);
  return (
    <PlatformContext.Provider value={platform}>
      <UpdateCheckContext.Provider value={updateCheck}>
        <GuideContext.Provider value={guide}>
          <ArchiveZoneContext.Provider value={archiveZoneOf}>
            <SnackBarHost>
              <SaveFailureNotice failures={appState.saveFailures} />
              <NewerVersionNotice signal={platform.newerVersion} />
              <PlayerSettingsContext.Provider value={playerSettings}>
                <MyChannelsProvider appState={appState}>
                  <PageStack backStack={platform.backStack} screenWidth={platform.screenWidth}>
                    <TabShell appState={appState} />
                  </PageStack>
                </MyChannelsProvider>
              </PlayerSettingsContext.Provider>
            </SnackBarHost>
          </ArchiveZoneContext.Provider>
        </GuideContext.Provider>
      </UpdateCheckContext.Provider>
    </PlatformContext.Provider>
  );
}
