/** Keeps the screen from dimming while something is watched; best effort, never fails. */
export interface WakeLock {
  /** Asks for the screen to stay on until the returned undo runs (idempotent). */
  keepScreenOn(): () => void;
}
