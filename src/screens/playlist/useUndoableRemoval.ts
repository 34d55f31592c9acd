import type { AppState } from '../../state/appState';
import type { SavedPlaylist } from '../../state/savedPlaylists';
import { undoShownForMs } from '../../widgets/snackBarContext';
import { useSnackBar } from '../../widgets/useSnackBar';

/** Removes a saved playlist and offers "Undo" in a snack bar for a while. */
export function useUndoableRemoval(appState: AppState): (saved: SavedPlaylist) => void {
  const { showSnackBar } = useSnackBar();
  return (saved) => {
    const undo = appState.removeSavedPlaylist(saved.url);
    showSnackBar(`Removed ${saved.label}`, undoShownForMs, { label: 'Undo', onClick: undo });
  };
}
