import { useState, type ComponentType } from 'react';
import type { AppState } from '../state/appState';
import { ChannelsScreen } from '../screens/channels/ChannelsScreen';
import { LazyFavoritesScreen } from '../screens/favorites/LazyFavoritesScreen';
import { LazyPlaylistScreen } from '../screens/playlist/LazyPlaylistScreen';
import { AdaptiveNavigation } from '../ui/AdaptiveNavigation';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import { FavoriteBorderIcon, FavoriteIcon, LiveTvIcon, LiveTvOutlinedIcon, PlaylistPlayIcon, PlaylistPlayOutlinedIcon } from '../ui/icons.generated';
import styles from './TabShell.module.css';

/** The three tabs, in navigation order. */
const tabs: readonly { label: string; icon: ComponentType; selectedIcon: ComponentType; Screen: ComponentType<{ appState: AppState }> }[] = [
  { label: 'Channels', icon: LiveTvOutlinedIcon, selectedIcon: LiveTvIcon, Screen: ChannelsScreen },
  { label: 'Favorites', icon: FavoriteBorderIcon, selectedIcon: FavoriteIcon, Screen: LazyFavoritesScreen },
  { label: 'Playlist', icon: PlaylistPlayOutlinedIcon, selectedIcon: PlaylistPlayIcon, Screen: LazyPlaylistScreen },
];

const destinations = tabs.map(({ label, icon: Icon, selectedIcon: SelectedIcon }, index) => ({
  id: String(index),
  label,
  icon: <Icon />,
  selectedIcon: <SelectedIcon />,
  panelId: `tab-panel-${index}`,
}));

/**
 * The tab screens under a navigation bar, or beside a rail when held sideways or wide. A tab is
 * made when first opened and then kept, with its state, for the whole run.
 */
export function TabShell({ appState }: { appState: AppState }) {
  const [tabIndex, setTabIndex] = useState(0);
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false]);
  const select = (id: string) => {
    const index = Number(id);
    setTabIndex(index);
    if (!opened[index]) setOpened(opened.map((was, i) => was || i === index));
  };
  return (
    <div className={styles.shell}>
      {/* The tab panels are the page's main landmark, the navigation its navigation. */}
      <main className={styles.main}>
        {tabs.map(({ label, Screen }, index) => (
          <div
            key={label}
            id={`tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            // Hidden tabs stay mounted with their state, but cannot be seen, touched or focused.
            hidden={index !== tabIndex}
            inert={index !== tabIndex}
            className={styles.panel}
          >
            {opened[index] && (
              <ScreenErrorBoundary>
                <Screen appState={appState} />
              </ScreenErrorBoundary>
            )}
          </div>
        ))}
      </main>
      <AdaptiveNavigation label="Tabs" destinations={destinations} selected={String(tabIndex)} onSelect={select} className={styles.nav} />
    </div>
  );
}
