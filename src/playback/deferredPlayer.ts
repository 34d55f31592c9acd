import type { PictureInPicture, RemotePlayback, VideoSurface } from '../platform/video/types';
import type { PlayerParts } from './player';
import { releasedError } from './playerLife';
import type { StreamRequest, VideoPlayer, VideoPlayerFactory, VideoValue } from './types';
import { startValue } from './videoValue';

type Player = import('./player').BrowserVideoPlayer;

/**
 * A player whose workings (engines, probes, recovery) load with the first stream that opens, so the
 * start of the app carries none of them. Until then it reports the start value.
 */
class DeferredVideoPlayer implements VideoPlayer {
  private inner: Player | undefined;
  private loading: Promise<Player> | undefined;
  private released = false;
  private readonly listeners = new Set<() => void>();
  private readonly surface: VideoSurface;
  readonly pictureInPicture: PictureInPicture | undefined;
  readonly remotePlayback: RemotePlayback | undefined;

  constructor(
    private readonly stream: StreamRequest,
    private readonly parts: PlayerParts,
  ) {
    this.surface = parts.video.createSurface();
    this.pictureInPicture = this.surface.pictureInPicture;
    this.remotePlayback = this.surface.remotePlayback;
  }

  get value(): VideoValue {
    return this.inner?.value ?? startValue;
  }

  initialize(): Promise<void> {
    this.loading ??= import('./player').then(({ BrowserVideoPlayer }) => {
      if (this.released) throw releasedError();
      const inner = new BrowserVideoPlayer(this.stream, this.parts, this.surface);
      inner.addListener(() => {
        for (const listener of [...this.listeners]) listener();
      });
      this.inner = inner;
      return inner;
    });
    return this.loading.then((inner) => inner.initialize());
  }

  play(): Promise<void> {
    return this.inner?.play() ?? Promise.resolve();
  }

  pause(): Promise<void> {
    return this.inner?.pause() ?? Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.inner?.seekTo(positionMs) ?? Promise.resolve();
  }

  chooseRendition(id: number | 'auto'): void {
    this.inner?.chooseRendition(id);
  }

  chooseAudioTrack(id: number): void {
    this.inner?.chooseAudioTrack(id);
  }

  // The element exists from the start, so the loudness holds before the engines have loaded.
  setVolume(volume: number, muted: boolean): void {
    this.surface.element.volume = Math.min(Math.max(volume, 0), 1);
    this.surface.element.muted = muted;
  }

  goLive(): Promise<void> {
    return this.inner?.goLive() ?? Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    if (!this.released) this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  mountView(host: HTMLElement): () => void {
    return this.surface.mountView(host);
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this.listeners.clear();
    if (this.inner) return this.inner.release();
    this.surface.release();
    return Promise.resolve();
  }
}

/**
 * Players on the platform's video elements; requests that no CORS header lets through, or that
 * need headers set, go through the platform's relay.
 */
export function createVideoPlayerFactory(parts: PlayerParts): VideoPlayerFactory {
  return {
    create: (stream) => new DeferredVideoPlayer(stream, parts),
  } satisfies VideoPlayerFactory;
}
