export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** Best-effort device controls: every request may reject (desktops refuse orientation locks). */
export interface SystemUi {
  /** Locks the screen to `orientations` (a Screen Orientation lock), or frees it for all three. */
  lockOrientation(orientations: readonly Orientation[]): Promise<void>;
  /** Shows the whole page fullscreen, the browser's bars hidden (the Fullscreen API). */
  enterFullscreen(): Promise<void>;
  /** Leaves fullscreen. */
  exitFullscreen(): Promise<void>;
  /**
   * Runs `listener` when fullscreen ends without an `exitFullscreen` request, e.g. the browser
   * leaving it on Escape. Returns the unsubscribe.
   */
  onFullscreenExit(listener: () => void): () => void;
}
