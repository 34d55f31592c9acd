import { createContext } from 'react';

/** How long a removal's "Undo" stays offered. */
export const undoShownForMs = 6000;

/** A button at the end of a snack bar, e.g. "Undo"; pressing it also closes the bar. */
export interface SnackBarAction {
  label: string;
  onClick: () => void;
}

/** Shows short messages at the bottom of the whole app, one at a time. */
export interface SnackBarMessenger {
  /** Shows `message` for `durationMs`, replacing any message shown now, with `action` at its end when given. */
  showSnackBar(message: string, durationMs: number, action?: SnackBarAction): void;
}

export const SnackBarContext = createContext<SnackBarMessenger | null>(null);
