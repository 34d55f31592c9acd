import { Snackbar } from '../ui/Snackbar';
import { SnackbarViewport } from '../ui/SnackbarViewport';
import type { SnackBarAction } from './snackBarContext';

/** A message of the {@link SnackBarLayer}: a new id makes a new bar with its own time. */
export interface ShownSnackBar {
  id: number;
  message: string;
  action: SnackBarAction | undefined;
}

/** Where the app's snack bar shows, loaded with its toast code on first use. */
export function SnackBarLayer({ shown, open, onOpenChange }: { shown: ShownSnackBar | null; open: boolean; onOpenChange: (open: boolean) => void }) {
  return <SnackbarViewport>{shown && <Snackbar key={shown.id} open={open} onOpenChange={onOpenChange} message={shown.message} durationMs={Infinity} action={shown.action} />}</SnackbarViewport>;
}
