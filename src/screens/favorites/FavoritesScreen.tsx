import type { AppState } from '../../state/appState';
import { useAppState } from '../../state/useAppState';
import { FavoriteBorderIcon } from '../../ui/icons.generated';
import { ChannelList } from '../../widgets/ChannelList';
import { usePageBeside } from '../../navigation/pageBeside';
import { EmptyState } from '../../widgets/EmptyState';
import { useOpenChannel } from '../player/useOpenChannel';
import { useOpenInList } from '../player/useOpenInList';
import { TabAppBar } from '../../widgets/TabAppBar';
import { useFavoriteToggle } from '../../widgets/useFavoriteToggle';
import { ArrangeFavorites } from './ArrangeFavorites';
import { lineupOf } from '../../models/lineup';
import styles from './FavoritesScreen.module.css';

/** Inputs of {@link FavoritesScreen}. */
export interface FavoritesScreenProps {
  /** The shared state; the screen observes it and never owns it. */
  appState: AppState;
}

const alwaysFavorite = () => true;

/** The Favorites tab: the favourite channels of the loaded catalogue, in catalogue order or the user's own. */
export function FavoritesScreen({ appState }: FavoritesScreenProps) {
  useAppState(appState);
  const open = useOpenChannel(appState);
  const toggleFavorite = useFavoriteToggle(appState);
  const favorites = lineupOf(appState.favorites);
  const openInList = useOpenInList(open, favorites);
  // Every channel opened goes to the front of the history first, so its head is what plays beside.
  const playingBeside = usePageBeside() ? appState.history[0] : undefined;
  return (
    <div className={styles.screen}>
      <ChannelList
        channels={favorites}
        repeated={appState.repeatedNames}
        label="Favorites"
      current={playingBeside}
        isFavorite={alwaysFavorite}
        onOpen={openInList}
        onToggleFavorite={toggleFavorite}
        header={<TabAppBar title="Favorites" actions={favorites.length > 1 ? <ArrangeFavorites appState={appState} /> : undefined} />}
        empty={
          <EmptyState
            icon={<FavoriteBorderIcon />}
            title="No favorites yet."
            hint="Tap the heart icon on any channel to pin it here."
          />
        }
      />
    </div>
  );
}
