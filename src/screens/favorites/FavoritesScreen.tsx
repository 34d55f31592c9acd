import { useCallback } from 'react';
import Box from '@mui/material/Box';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { Channel } from '../../models/channel';
import type { AppState } from '../../state/appState';
import { useAppState } from '../../state/useAppState';
import { ChannelList } from '../../widgets/ChannelList';
import { EmptyState } from '../../widgets/EmptyState';
import { useOpenChannel } from '../player/useOpenChannel';
import { useOpenInList } from '../player/useOpenInList';
import { TabAppBar } from '../../widgets/TabAppBar';
import { ArrangeFavorites } from './ArrangeFavorites';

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
  const toggleFavorite = useCallback((channel: Channel) => appState.toggleFavorite(channel), [appState]);
  const favorites = appState.favorites;
  const openInList = useOpenInList(open, favorites);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabAppBar title="Favorites" actions={favorites.length > 1 ? <ArrangeFavorites appState={appState} /> : undefined} />
      {favorites.length > 0 ? (
        <ChannelList
          channels={favorites}
          label="Favorites"
          isFavorite={alwaysFavorite}
          onOpen={openInList}
          onToggleFavorite={toggleFavorite}
        />
      ) : (
        <EmptyState
          icon={<FavoriteBorderIcon aria-hidden />}
          title="No favorites yet."
          hint="Tap the heart icon on any channel to pin it here."
        />
      )}
    </Box>
  );
}
