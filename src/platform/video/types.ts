/** What the player page reads of a player, all times in microseconds. */
export interface VideoValue {
  initialized: boolean;
  playing: boolean;
  positionUs: number;
  /** 0 for a live stream, which has no end. */
  durationUs: number;
  /** Width over height; 1.0 until the size is known. */
  aspectRatio: number;
}

/** One player for one network address. Owner code must call `release()` exactly once. */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** Opens the stream; resolves once size and duration are known. A refused stream's error text carries its HTTP status. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Observers run on every change of the value; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops everything; idempotent, and no observer runs after it. */
  release(): Promise<void>;
}

export interface VideoPlayerFactory {
  create(url: string): VideoPlayer;
}
