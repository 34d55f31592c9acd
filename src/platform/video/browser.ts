import type { Relay } from '../http/relay';
import { loadHls, startHlsSession } from './hlsSession';
import { probeStatus } from './statusProbe';
import { checkStreamAddress, isHlsAddress } from './streamAddress';
import type { VideoPlayer, VideoPlayerFactory, VideoValue } from './types';
import { readVideoValue, startValue } from './videoValue';

const tickMs = 100;
// Events after which the value may differ; `timeupdate` alone comes only about four times a second.
const valueEvents = ['play', 'pause', 'playing', 'seeking', 'seeked', 'durationchange', 'resize', 'ended', 'timeupdate'];

function refused(status: number): Error {
  return new Error(`The server refused the stream with HTTP status ${status}`);
}

/** A player on its own HTMLVideoElement: hls.js for HLS where Media Source exists, else the browser's own playback. */
class BrowserVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly life = new AbortController();
  private current = startValue;
  private initialized = false;
  private live = false;
  private liveEdgeS: number | undefined;
  private stopHls: (() => void) | undefined;
  private ticker: number | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly url: string,
    private readonly win: Window,
    private readonly relay?: Relay,
  ) {
    const video = win.document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    this.video = video;
    const signal = this.life.signal;
    for (const type of valueEvents) video.addEventListener(type, () => this.refresh(), { signal });
    video.addEventListener('play', () => this.startTicker(), { signal });
    video.addEventListener('pause', () => this.stopTicker(), { signal });
    video.addEventListener('error', () => {
      if (this.initialized) this.reportFailure();
    }, { signal });
  }

  get value(): VideoValue {
    const state = { initialized: this.initialized, live: this.live, liveEdgeS: this.liveEdgeS };
    this.current = readVideoValue(this.video, state, this.current);
    return this.current;
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  async play(): Promise<void> {
    if (this.life.signal.aborted) return;
    const v = this.video;
    const atEnd = v.ended || (!this.live && Number.isFinite(v.duration) && v.currentTime >= v.duration);
    if (atEnd) v.currentTime = 0;
    // Paused behind live for longer than the window keeps: what was left is gone, so play live.
    const kept = this.value.liveWindow;
    if (kept && v.currentTime * 1e6 < kept.startUs) v.currentTime = kept.edgeUs / 1e6;
    await v.play();
  }

  async goLive(): Promise<void> {
    const kept = this.value.liveWindow;
    if (this.life.signal.aborted || !kept) return;
    this.video.currentTime = kept.edgeUs / 1e6;
    this.refresh();
    await this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.life.signal.aborted) return;
    const v = this.video;
    const end = Number.isFinite(v.duration) ? v.duration : Infinity;
    v.currentTime = Math.min(Math.max(positionMs / 1000, 0), end);
    this.refresh();
    await this.until('seeked');
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    if (!this.life.signal.aborted) this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  mountView(host: HTMLElement): () => void {
    host.append(this.video);
    return () => {
      if (this.video.parentNode === host) this.video.remove();
    };
  }

  release(): Promise<void> {
    if (this.life.signal.aborted) return Promise.resolve();
    this.listeners.clear();
    this.stopTicker();
    this.life.abort();
    this.stopHls?.();
    this.stopHls = undefined;
    const v = this.video;
    v.pause();
    // Dropping the source (and loading nothing) closes the connection and frees the decoder now.
    v.removeAttribute('src');
    v.load();
    v.remove();
    return Promise.resolve();
  }

  private async open(): Promise<void> {
    const address = checkStreamAddress(this.url).href;
    if (isHlsAddress(new URL(address))) {
      const Hls = await loadHls();
      this.throwIfReleased();
      if (Hls && (await this.openWithHls(Hls, address))) return;
    }
    await this.openNatively(address);
  }

  /** True once open; false when the browser's own playback should try instead. */
  private openWithHls(Hls: NonNullable<Awaited<ReturnType<typeof loadHls>>>, address: string): Promise<boolean> {
    return this.whileAlive<boolean>((resolve, reject, signal) => {
      this.stopHls = startHlsSession(Hls, this.video, address, {
        onLive: (live) => {
          this.live = live;
          this.refresh();
        },
        onLiveEdge: (seconds) => {
          this.liveEdgeS = seconds;
          // Also while paused, when no tick runs: the edge moves on and the page shows how far behind it is.
          this.refresh();
        },
        onFatal: (status) => {
          if (this.initialized) return this.reportFailure();
          this.stopHls?.();
          this.stopHls = undefined;
          // A refusal is final; anything else (no CORS headers, not really HLS) may still play natively.
          if (status !== undefined && status >= 400) reject(refused(status));
          else resolve(false);
        },
      }, this.relay);
      this.video.addEventListener('loadedmetadata', () => this.markOpen(() => resolve(true)), { once: true, signal });
    });
  }

  private openNatively(address: string): Promise<void> {
    return this.whileAlive<void>((resolve, reject, signal) => {
      const v = this.video;
      v.addEventListener('loadedmetadata', () => this.markOpen(resolve), { once: true, signal });
      v.addEventListener('error', () => void this.nativeFailure(address).then(reject), { once: true, signal });
      v.src = address;
      v.load();
    });
  }

  private async nativeFailure(address: string): Promise<Error> {
    const code = this.video.error?.code ?? 0;
    const status = await probeStatus(address, this.win.fetch.bind(this.win), undefined, this.relay);
    if (status !== undefined && status >= 400) return refused(status);
    return new Error(`The browser could not play the stream (media error ${code})`);
  }

  private markOpen(done: () => void): void {
    this.initialized = true;
    this.refresh();
    done();
  }

  private reportFailure(): void {
    this.initialized = false;
    this.stopTicker();
    this.refresh();
  }

  private refresh(): void {
    if (this.life.signal.aborted) return;
    const before = this.current;
    if (this.value === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  private startTicker(): void {
    this.ticker ??= this.win.setInterval(() => this.refresh(), tickMs);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) this.win.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Waits for one `type` event; settles at once when the player is released meanwhile. */
  private until(type: string): Promise<void> {
    return new Promise((resolve) => {
      this.video.addEventListener(type, () => resolve(), { once: true, signal: this.life.signal });
      this.life.signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }

  /**
   * A promise that also fails when the player is released before it settles; `signal` ends the
   * event listeners of this one step once it has settled.
   */
  private whileAlive<T>(
    run: (resolve: (value: T) => void, reject: (error: unknown) => void, signal: AbortSignal) => void,
  ): Promise<T> {
    const step = new AbortController();
    return new Promise<T>((resolve, reject) => {
      this.throwIfReleased();
      this.life.signal.addEventListener('abort', () => reject(new Error('The player was released')), {
        once: true,
        signal: step.signal,
      });
      run(resolve, reject, AbortSignal.any([this.life.signal, step.signal]));
    }).finally(() => step.abort());
  }

  private throwIfReleased(): void {
    if (this.life.signal.aborted) throw new Error('The player was released');
  }
}

/** Players on HTMLVideoElements of `win`'s document; HLS requests that no CORS header lets through go through `relay`. */
export function createBrowserVideoPlayerFactory(win: Window = window, relay?: Relay): VideoPlayerFactory {
  return {
    create: (url) => new BrowserVideoPlayer(url, win, relay),
  } satisfies VideoPlayerFactory;
}
