import type { StreamHeaders } from '../models/streamHeaders';
import type { Drm as StreamDrm } from '../models/channelDetails';
import type { Failure } from '../lib/failure';
import type { MountableView, PictureInPicture, RemotePlayback } from '../platform/video/types';

export type { PictureInPicture, RemotePlayback } from '../platform/video/types';

/** What the player page reads of a player, all times in microseconds. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionUs: number;
  /** 0 for a live stream, which has no end. */
  readonly durationUs: number;
  /** Width over height; 1.0 until the size is known. */
  readonly aspectRatio: number;
  /** For a live stream, the part that can still be played; absent for a stream with an end. */
  readonly liveWindow?: LiveWindow;
  /** Opened, but playback waits for data. */
  readonly buffering: boolean;
  /**
   * Set once the player has given up on a stream that had opened (its own recovery and reloads
   * failed); a refusal carries its HTTP status.
   */
  readonly failure?: Failure;
  /** The picture shows in the browser's floating picture-in-picture window. */
  readonly inPictureInPicture?: boolean;
  /** The stream's renditions and audio tracks, where its engine tells them (HLS through hls.js). */
  readonly tracks?: Tracks;
}

/** One rendition (quality) of a stream. */
export interface Rendition {
  readonly id: number;
  /** "720p", or the bit rate where the height is unknown. */
  readonly label: string;
  readonly height?: number;
}

/** One audio track of a stream. */
export interface AudioTrack {
  readonly id: number;
  readonly label: string;
  readonly language?: string;
}

/** What a stream offers to choose from, and what is chosen. */
export interface Tracks {
  readonly renditions: readonly Rendition[];
  /** The rendition chosen by the user, or -1 while the player picks by itself. */
  readonly rendition: number;
  readonly audioTracks: readonly AudioTrack[];
  readonly audioTrack: number;
}

/** Request headers a stream's host asks for (which a page cannot set on media requests itself), and its encryption. */
export type { StreamHeaders } from '../models/streamHeaders';
export type { Drm as StreamDrm } from '../models/channelDetails';

/** The stream a player is made for. */
export interface StreamRequest {
  /** The playable address. */
  url: string;
  headers?: StreamHeaders;
  /** Present for an encrypted stream. */
  drm?: StreamDrm;
}

/** The playable part of a live stream, in microseconds on the position's scale. */
export interface LiveWindow {
  /** The oldest position still available. */
  readonly startUs: number;
  /** Where playing live means to be: the newest position the player would start at. */
  readonly edgeUs: number;
}

/** One player for one network address. Owner code must call `release()` exactly once. */
export interface VideoPlayer extends MountableView {
  /** The current value; a new object after every change. */
  readonly value: VideoValue;
  /**
   * Opens the stream; resolves once size and duration are known. Fails with a `FailureError`: for
   * an address that is not absolute http(s), a refusal with its HTTP status, a host that never
   * answers, a stream no engine here can play.
   */
  initialize(): Promise<void>;
  /** Starts or resumes; at the end of a stream with an end, starts again from the beginning. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `positionMs`, clamped into the stream's length. */
  seekTo(positionMs: number): Promise<void>;
  /** For a live stream: moves to its live edge and plays on from there. */
  goLive(): Promise<void>;
  /** Plays the rendition `id` from now on, or lets the player pick again (`'auto'`). */
  chooseRendition(id: number | 'auto'): void;
  chooseAudioTrack(id: number): void;
  /** Present where the browser has the Remote Playback API. */
  readonly remotePlayback?: RemotePlayback;
  /** Present where the browser has picture-in-picture and the page may use it. */
  readonly pictureInPicture?: PictureInPicture;
  /** Observers run on every change of the value (about every 100 ms while playing); returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops everything; may be called at any time, is idempotent, and no observer runs after it. */
  release(): Promise<void>;
}

export interface VideoPlayerFactory {
  create(stream: StreamRequest): VideoPlayer;
}
