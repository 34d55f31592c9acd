export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** `immersiveSticky` hides the system bars (fullscreen); `edgeToEdge` shows them again. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** Best-effort device controls: both requests may reject (desktops refuse orientation locks). */
export interface SystemUi {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  /**
   * Runs `listener` when the system bars come back without a `setSystemUiMode` request, e.g. the
   * browser leaving fullscreen on Escape. Returns the unsubscribe.
   */
  onImmersiveExit(listener: () => void): () => void;
}
