import { useCallback } from 'react';
import type { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import { undoShownForMs } from './snackBarContext';
import { useSnackBar } from './useSnackBar';

/** A heart's press: adds the channel to the favourites, or removes it and offers "Undo" for a while. */
export function useFavoriteToggle(appState: AppState): (channel: Channel) => void {
  const { showSnackBar } = useSnackBar();
  return useCallback(
    (channel: Channel) => {
      if (!appState.isFavorite(channel)) {
        appState.toggleFavorite(channel);
        return;
      }
      const undo = appState.removeFavorite(channel.url);
      const message = channel.name === '' ? 'Removed from Favorites' : `Removed ${channel.name} from Favorites`;
      showSnackBar(message, undoShownForMs, { label: 'Undo', onClick: undo });
    },
    [appState, showSnackBar],
  );
}
