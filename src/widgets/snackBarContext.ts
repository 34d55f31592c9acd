import { createContext } from 'react';

/** Shows short messages at the bottom of the whole app, one at a time. */
export interface SnackBarMessenger {
  /** Shows `message` for `durationMs`, replacing any message shown now. */
  showSnackBar(message: string, durationMs: number): void;
}

export const SnackBarContext = createContext<SnackBarMessenger | null>(null);
