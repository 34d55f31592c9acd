import type { Relay } from '../http/relay';
import { createPictureInPicture } from './pictureInPicture';
import { createRemotePlayback } from './remotePlayback';
import type { PictureInPicture, RemotePlayback, StreamRequest, VideoPlayer, VideoPlayerFactory, VideoValue } from './types';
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
  private readonly video: HTMLVideoElement;
  readonly pictureInPicture: PictureInPicture | undefined;
  readonly remotePlayback: RemotePlayback | undefined;

  constructor(
    private readonly stream: StreamRequest,
    private readonly win: Window,
    private readonly relay?: Relay,
  ) {
    const video = win.document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    this.video = video;
    this.pictureInPicture = createPictureInPicture(video, win);
    this.remotePlayback = createRemotePlayback(video);
  }

  get value(): VideoValue {
    return this.inner?.value ?? startValue;
  }

  initialize(): Promise<void> {
    this.loading ??= import('./player').then(({ BrowserVideoPlayer }) => {
      if (this.released) throw new Error('The player was released');
      const inner = new BrowserVideoPlayer(this.stream, this.win, this.relay, this.video);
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

  goLive(): Promise<void> {
    return this.inner?.goLive() ?? Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    if (!this.released) this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  mountView(host: HTMLElement): () => void {
    host.append(this.video);
    return () => {
      if (this.video.parentNode === host) this.video.remove();
    };
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this.listeners.clear();
    this.pictureInPicture?.setAutomatic(false);
    const doc = this.win.document;
    if (doc.pictureInPictureElement === this.video) void doc.exitPictureInPicture().catch(() => {});
    if (this.inner) return this.inner.release();
    this.video.remove();
    return Promise.resolve();
  }
}

/** Players on HTMLVideoElements of `win`'s document; requests that no CORS header lets through, or that need headers set, go through `relay`. */
export function createBrowserVideoPlayerFactory(win: Window = window, relay?: Relay): VideoPlayerFactory {
  return {
    create: (stream) => new DeferredVideoPlayer(stream, win, relay),
  } satisfies VideoPlayerFactory;
}
