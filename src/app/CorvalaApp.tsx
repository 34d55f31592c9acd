import { useEffect, useState, type ComponentType } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LiveTvIcon from '@mui/icons-material/LiveTv';
import LiveTvOutlinedIcon from '@mui/icons-material/LiveTvOutlined';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import PlaylistPlayOutlinedIcon from '@mui/icons-material/PlaylistPlayOutlined';
import { PageStack } from './navigation/PageStack';
import { GuideContext } from '../guide/guideContext';
import { createGuideWorker } from '../guide/guideWorker';
import { PlayerSettings } from '../screens/player/playerSettings';
import { PlayerSettingsContext } from '../screens/player/playerSettingsContext';
import { createParseWorker } from '../m3u/createParseWorker';
import { createAccountWorker } from '../accounts/createAccountWorker';
import { createBrowserPlatform } from '../platform/browserPlatform';
import type { Platform } from '../platform/platform';
import { PlatformContext } from '../platform/platformContext';
import { ChannelsScreen } from '../screens/channels/ChannelsScreen';
import { FavoritesScreen } from '../screens/favorites/FavoritesScreen';
import { preloadPlayer } from '../screens/player/LazyPlayerScreen';
import { PlaylistScreen } from '../screens/playlist/PlaylistScreen';
import type { AppState } from '../state/appState';
import { theme } from '../theme/theme';
import { UpdateCheck } from '../update/updateCheck';
import { UpdateCheckContext } from '../update/updateCheckContext';
import { SaveFailureNotice } from './SaveFailureNotice';
import { NewerVersionNotice } from './NewerVersionNotice';
import { useOwnedAppState } from './useOwnedAppState';
import { preloadTooltip } from '../widgets/tooltipLoader';
import { useOwnedGuideState } from './useOwnedGuideState';
import { usePlaylistRefresher } from './usePlaylistRefresher';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { MyChannelsProvider } from '../widgets/MyChannelsProvider';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';

/** The three tabs, in navigation-bar order. */
const tabs: readonly {
  label: string;
  icon: ComponentType;
  selectedIcon: ComponentType;
  Screen: ComponentType<{ appState: AppState }>;
}[] = [
  { label: 'Channels', icon: LiveTvOutlinedIcon, selectedIcon: LiveTvIcon, Screen: ChannelsScreen },
  { label: 'Favorites', icon: FavoriteBorderIcon, selectedIcon: FavoriteIcon, Screen: FavoritesScreen },
  { label: 'Playlist', icon: PlaylistPlayOutlinedIcon, selectedIcon: PlaylistPlayIcon, Screen: PlaylistScreen },
];

/** Inputs of {@link CorvalaApp}; only tests hand in a platform. */
export interface CorvalaAppProps {
  /** The device's capabilities; the browser's own by default. */
  platform?: Platform;
  /** The once-per-run update check; one asking the built-in update server by default. */
  updateCheck?: UpdateCheck;
}

/** The root app: owns the one `AppState` for the whole run and hosts the tab shell. */
export function CorvalaApp({ platform: givenPlatform, updateCheck: givenCheck }: CorvalaAppProps) {
  const [platform] = useState(() => givenPlatform ?? createBrowserPlatform({ createParseWorker, createGuideWorker, createAccountWorker }));
  const [updateCheck] = useState(() => givenCheck ?? new UpdateCheck(platform.http));
  const appState = useOwnedAppState(platform);
  const guide = useOwnedGuideState(platform, appState);
  usePlaylistRefresher(appState, guide, platform.timers);
  // After the first frame: rows get their tooltips, and the player is ready before the first tap.
  useEffect(() => {
    void preloadTooltip();
    void preloadPlayer();
  }, []);
  const [playerSettings] = useState(() => new PlayerSettings(platform.preferences));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PlatformContext.Provider value={platform}>
        <UpdateCheckContext.Provider value={updateCheck}>
          <GuideContext.Provider value={guide}>
            <SnackBarHost>
              <SaveFailureNotice failures={appState.saveFailures} />
              <NewerVersionNotice signal={platform.newerVersion} />
              <PlayerSettingsContext.Provider value={playerSettings}>
                <MyChannelsProvider appState={appState}>
                  <PageStack backStack={platform.backStack}>
                    <TabShell appState={appState} />
                  </PageStack>
                </MyChannelsProvider>
              </PlayerSettingsContext.Provider>
            </SnackBarHost>
          </GuideContext.Provider>
        </UpdateCheckContext.Provider>
      </PlatformContext.Provider>
    </ThemeProvider>
  );
}

/** The three tab screens, all alive for the whole run, under a Material 3 navigation bar. */
function TabShell({ appState }: { appState: AppState }) {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        // The page draws edge to edge (viewport-fit=cover); keep the tabs clear of notches and bars.
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {/* The tab panels are the page's main landmark, the navigation bar its navigation. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map(({ label, Screen }, index) => (
          <Box
            key={label}
            id={`tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            // Hidden tabs stay mounted with their state, but cannot be seen, touched or focused.
            hidden={index !== tabIndex}
            inert={index !== tabIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              '&[hidden]': { display: 'none' },
              // On a wide screen a tab is a centred column, so a row's heart stays beside its text.
              '@media (min-width: 900px)': { maxWidth: 960, marginInline: 'auto' },
            }}
          >
            <ScreenErrorBoundary>
              <Screen appState={appState} />
            </ScreenErrorBoundary>
          </Box>
        ))}
      </Box>
      <Box component="nav" aria-label="Tabs" sx={{ flexShrink: 0 }}>
        <BottomNavigation
          role="tablist"
          value={tabIndex}
          onChange={(_event, index: number) => setTabIndex(index)}
          sx={{ flexShrink: 0, boxSizing: 'content-box', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        >
          {tabs.map(({ label, icon: Icon, selectedIcon: SelectedIcon }, index) => (
            <BottomNavigationAction
              key={label}
              id={`tab-${index}`}
              role="tab"
              aria-selected={index === tabIndex}
              aria-controls={`tab-panel-${index}`}
              label={label}
              icon={index === tabIndex ? <SelectedIcon /> : <Icon />}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
