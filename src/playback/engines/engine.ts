import type { Failure } from '../../lib/failure';
import type { Relay } from '../../platform/http/relay';
import type { StreamDrm, StreamHeaders, Tracks } from '../types';

/** A stream as an engine plays it. */
export interface EngineSource {
  /** The checked, absolute http(s) address. */
  url: URL;
  /** Request headers the stream's host asks for; only the relay can set them. */
  headers?: StreamHeaders;
  /** Every request goes through the relay: headers are to be set, or the host sends no CORS headers. */
  relayed: boolean;
  /** The answer's media type (lower case, without parameters), when a probe asked the host. */
  contentType?: string;
  /** A probe saw an answer without a length: an endless (live) stream. */
  endless?: boolean;
  /** How the stream is encrypted and what unlocks it. */
  drm?: StreamDrm;
}

/** What an engine tells its player while it plays. */
export interface EngineEvents {
  /** Whether the stream is live (has no end). */
  onLive(live: boolean): void;
  /** A live playlist was refreshed: where playing live now is, in seconds (the engine's live sync point). */
  onLiveEdge?(seconds: number): void;
  /** The renditions or audio tracks, or the choice among them, changed. */
  onTracks?(): void;
  /** The host answered something: the stream is not one that never answers. */
  onAnswer(): void;
  /** The engine gave up on the stream. */
  onFatal(failure: Failure): void;
}

/** What an engine needs of the page. */
export interface EngineContext {
  video: HTMLVideoElement;
  /** The page's fetch, for plain requests about the stream. */
  fetch: typeof fetch;
  /** The page's address, against which the relay's own addresses resolve. */
  pageAddress: string;
  relay?: Relay;
  /** Whether the browser can decrypt with a key system. */
  supportsKeySystem(keySystem: string): Promise<boolean>;
  events: EngineEvents;
}

/** One engine's hold on the video element. */
export interface EngineSession {
  /** Tries the engine's own recovery from a fatal failure; false when it has none (left). */
  recover?(): boolean;
  /** The renditions and audio tracks, for engines that know them. */
  tracks?(): Tracks;
  chooseRendition?(id: number | 'auto'): void;
  chooseAudioTrack?(id: number): void;
  destroy(): void;
}

/**
 * A way of playing a kind of stream into a video element. Engines that need a library load it
 * only in `attach`, so a kind of stream nobody opens costs nothing.
 */
export interface Engine {
  readonly name: string;
  /** Whether the stream's address (its extension) or its answer's media type says it is of this engine's kind. */
  takes(url: URL, contentType: string | undefined): boolean;
  /** Needs to know before it starts what a probe tells: the host's CORS headers, the media type, a length. */
  readonly probes: boolean;
  /**
   * Starts playing `source` into the video element; it has opened once the element has its
   * metadata. Undefined when this browser lacks what the engine needs (Media Source).
   */
  attach(source: EngineSource, context: EngineContext): Promise<EngineSession | undefined>;
}

/** An engine's failure: a refusal when the host answered with a failing status, else what the engine says. */
export function engineFailure(detail: string, status: number | undefined): Failure {
  return status !== undefined && status >= 400 ? { kind: 'refused', status } : { kind: 'unplayable', detail };
}

/** A failure that no other engine and no reload can mend: a refusal, or a stream that cannot be unlocked. */
export function isFinalFailure(failure: Failure): boolean {
  return failure.kind === 'refused' || failure.kind === 'protected';
}

/** The last dot-extension of the address's path, lower case, or '' when it has none. */
export function extensionOf(url: URL): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(url.pathname);
  return match ? match[1].toLowerCase() : '';
}
