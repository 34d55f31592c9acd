import type { AppState } from '../../state/appState';
import type { SavedPlaylist } from '../../state/savedPlaylists';
import { useSnackBar } from '../../widgets/useSnackBar';

const shownForMs = 6000;

/** Removes a saved playlist and offers "Undo" in a snack bar for a while. */
export function useUndoableRemoval(appState: AppState): (saved: SavedPlaylist) => void {
  const { showSnackBar } = useSnackBar();
  return (saved) => {
    const undo = appState.removeSavedPlaylist(saved.url);
    showSnackBar(`Removed ${saved.label}`, shownForMs, { label: 'Undo', onClick: undo });
  };
}
