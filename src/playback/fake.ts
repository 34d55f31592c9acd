import type { Failure } from '../lib/failure';
import type { PictureInPicture, RemotePlayback, StreamDrm, StreamHeaders, StreamRequest, VideoPlayer, VideoPlayerFactory, VideoValue } from './types';
import { startValue } from './videoValue';

/**
 * A player that does nothing on its own: a test finishes or fails its start and reports values.
 * Requests are recorded; `play` resolves at once (and reports playing) unless `failNextPlay` was set.
 */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoValue = startValue;
  readonly requests: string[] = [];
  releaseCount = 0;
  private readonly listeners = new Set<() => void>();
  private initialization: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  private playFailure: unknown;

  readonly url: string;
  readonly headers: StreamHeaders | undefined;
  readonly drm: StreamDrm | undefined;
  readonly pictureInPicture: FakePictureInPicture | undefined;
  /** Every fake can cast; whether a device is there is the test's to say. */
  readonly remotePlayback = new FakeRemotePlayback();

  constructor(stream: StreamRequest, { pictureInPicture = false } = {}) {
    this.url = stream.url;
    this.headers = stream.headers;
    this.drm = stream.drm;
    this.pictureInPicture = pictureInPicture ? new FakePictureInPicture(this) : undefined;
  }

  get released(): boolean {
    return this.releaseCount > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.requests.push('initialize');
    return new Promise((resolve, reject) => {
      this.initialization = { resolve, reject };
    });
  }

  play(): Promise<void> {
    this.requests.push('play');
    if (this.playFailure !== undefined) {
      const failure = this.playFailure;
      this.playFailure = undefined;
      return Promise.reject(failure);
    }
    const atEnd = this.value.durationUs > 0 && this.value.positionUs >= this.value.durationUs;
    const kept = this.value.liveWindow;
    const lost = kept !== undefined && this.value.positionUs < kept.startUs;
    this.report({ playing: true, ...(atEnd ? { positionUs: 0 } : {}), ...(lost ? { positionUs: kept.edgeUs } : {}) });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.requests.push('pause');
    this.report({ playing: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.requests.push(`seek ${positionMs}`);
    const positionUs = Math.min(Math.max(positionMs * 1000, 0), Math.max(this.value.durationUs, 0));
    this.report({ positionUs });
    return Promise.resolve();
  }

  chooseRendition(id: number | 'auto'): void {
    this.requests.push(`rendition ${id}`);
    const tracks = this.value.tracks;
    if (tracks) this.report({ tracks: { ...tracks, rendition: id === 'auto' ? -1 : id } });
  }

  /** The last loudness asked for; kept apart from `requests`, which lists playback requests. */
  volume: { volume: number; muted: boolean } | undefined;

  setVolume(volume: number, muted: boolean): void {
    this.volume = { volume, muted };
  }

  chooseAudioTrack(id: number): void {
    this.requests.push(`audio ${id}`);
    const tracks = this.value.tracks;
    if (tracks) this.report({ tracks: { ...tracks, audioTrack: id } });
  }

  goLive(): Promise<void> {
    this.requests.push('go live');
    const kept = this.value.liveWindow;
    if (kept) this.report({ positionUs: kept.edgeUs, playing: true });
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    if (!this.released) this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  mountView(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.dataset.testid = 'fake-video-view';
    view.dataset.url = this.url;
    host.append(view);
    return () => view.remove();
  }

  release(): Promise<void> {
    this.releaseCount += 1;
    this.listeners.clear();
    return Promise.resolve();
  }

  /** The stream opens: `initialize` resolves with these values (even after release, as a late start would). */
  finishInitialize(value: Partial<VideoValue> = {}): void {
    this.value = { ...this.value, durationUs: 5_000_000, aspectRatio: 16 / 9, ...value, initialized: true };
    this.initialization?.resolve();
  }

  /** The stream fails to open with `error`. */
  failInitialize(error: unknown): void {
    this.initialization?.reject(error);
  }

  /** The next `play` request fails with `error`. */
  failNextPlay(error: unknown): void {
    this.playFailure = error;
  }

  /** The player reports new values and calls its observers (none once released). */
  report(value: Partial<VideoValue>): void {
    this.value = { ...this.value, ...value };
    for (const listener of [...this.listeners]) listener();
  }

  /** A failure after a successful start: the player reports itself not initialised. */
  reportFailure(): void {
    this.report({ initialized: false, playing: false });
  }

  /** The player gave up on a stream that had opened (its reloads failed too), with this failure. */
  reportGivenUp(failure: Failure): void {
    this.report({ initialized: false, playing: false, buffering: false, failure });
  }
}

/** Casting whose device availability the test drives with `setAvailable`; `prompts` counts the device pickers shown. */
export class FakeRemotePlayback implements RemotePlayback {
  prompts = 0;
  private available = false;
  private readonly listeners = new Set<(available: boolean) => void>();

  watchAvailability(listener: (available: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.available);
    return () => void this.listeners.delete(listener);
  }

  get watchers(): number {
    return this.listeners.size;
  }

  setAvailable(available: boolean): void {
    this.available = available;
    for (const listener of [...this.listeners]) listener(available);
  }

  prompt(): Promise<void> {
    this.prompts += 1;
    return Promise.resolve();
  }
}

/** Picture-in-picture that records its requests; `refuse` makes entering fail, as without a gesture. */
export class FakePictureInPicture implements PictureInPicture {
  readonly requests: string[] = [];
  refuse = false;
  automatic = false;

  constructor(private readonly player: FakeVideoPlayer) {}

  enter(): Promise<void> {
    this.requests.push('enter');
    if (this.refuse) return Promise.reject(new Error('NotAllowedError: no user gesture'));
    this.player.report({ inPictureInPicture: true });
    return Promise.resolve();
  }

  exit(): Promise<void> {
    this.requests.push('exit');
    this.player.report({ inPictureInPicture: false });
    return Promise.resolve();
  }

  setAutomatic(on: boolean): void {
    this.automatic = on;
  }
}

/** Makes `FakeVideoPlayer`s and keeps them, newest last, for the test to drive. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];
  /** Whether the players made from now on have picture-in-picture. */
  pictureInPicture = false;

  create(stream: StreamRequest): FakeVideoPlayer {
    const player = new FakeVideoPlayer(stream, { pictureInPicture: this.pictureInPicture });
    this.created.push(player);
    return player;
  }

  /** The newest player; fails the test when none was made. */
  get last(): FakeVideoPlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error('No video player was created');
    return player;
  }
}
