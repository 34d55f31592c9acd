export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** `immersiveSticky` hides the system bars (fullscreen); `edgeToEdge` shows them again. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** Best-effort device controls: both may reject (desktops refuse orientation locks). */
export interface SystemUi {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}
