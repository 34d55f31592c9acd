import { FailureError, type Failure } from '../lib/failure';
import { loadPolicy } from '../lib/loadPolicy';
import type { Relay } from '../platform/http/relay';
import type { Timers } from '../platform/timers/types';
import type { VideoSeam, VideoSurface } from '../platform/video/types';
import { isFinalFailure, type Engine, type EngineEvents, type EngineSession, type EngineSource } from './engines/engine';
import { engineFor, enginesToTry, isLastResort } from './engines/registry';
import { Recovery, StallWatch } from './recovery';
import { probeStream, refusalOf } from './statusProbe';
import { throwIfReleased, whileAlive } from './playerLife';
import { checkStreamAddress } from './streamAddress';
import type { StreamRequest, Tracks, VideoPlayer, VideoValue } from './types';
import { readVideoValue, startValue } from './videoValue';

const tickMs = 100;
const { connectLimitMs, stallLimitMs } = loadPolicy.stream;
// Events after which the value may differ; `timeupdate` alone comes only about four times a second.
const valueEvents = [
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'durationchange',
  'resize',
  'ended',
  'timeupdate',
  'enterpictureinpicture',
  'leavepictureinpicture',
];

/** The platform parts a player is built from. */
export interface PlayerParts {
  video: VideoSeam;
  timers: Timers;
}

/**
 * A player on its own HTMLVideoElement. The engine (hls.js, mpegts.js, shaka-player or the
 * browser's own playback) is picked by the stream's address or, when that names no kind, by its
 * answer; an open stream that fails is reloaded a few times before the player gives up.
 */
export class BrowserVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly relay: Relay | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly life = new AbortController();
  private readonly recovery: Recovery;
  private readonly stall = new StallWatch(stallLimitMs / tickMs);
  private current = startValue;
  private initialized = false;
  private live = false;
  private liveEdgeS: number | undefined;
  private tracks: Tracks | undefined;
  private answered = false;
  private wantsPlay = false;
  private failure: Failure | undefined;
  private lastFailure: Failure | undefined;
  private session: EngineSession | undefined;
  private opened: { engine: Engine; source: EngineSource } | undefined;
  private ticker: (() => void) | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly stream: StreamRequest,
    private readonly parts: PlayerParts,
    private readonly surface: VideoSurface,
  ) {
    const video = surface.element;
    this.video = video;
    this.relay = parts.video.relay;
    const signal = this.life.signal;
    for (const type of valueEvents) video.addEventListener(type, () => this.refresh(), { signal });
    video.addEventListener('play', () => this.startTicker(), { signal });
    video.addEventListener('pause', () => this.stopTicker(), { signal });
    video.addEventListener('playing', () => this.recovery.playing(), { signal });
    this.recovery = new Recovery(() => void this.reload(), () => this.giveUp(), parts.timers);
  }

  get value(): VideoValue {
    const state = {
      initialized: this.initialized,
      live: this.live,
      liveEdgeS: this.liveEdgeS,
      failure: this.failure,
      inPictureInPicture: this.surface.inPictureInPicture(),
      tracks: this.tracks,
    };
    this.current = readVideoValue(this.video, state, this.current);
    return this.current;
  }

  initialize(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      if (!this.needsServer() || (error instanceof FailureError && error.failure.kind === 'cancelled')) throw error;
      // Whatever went wrong, a stream that asks for headers may play from the app's own server.
      throw new FailureError({ kind: 'needsServer' }, String(error));
    });
    return this.opening;
  }

  async play(): Promise<void> {
    if (this.life.signal.aborted) return;
    this.wantsPlay = true;
    const v = this.video;
    const atEnd = v.ended || (!this.live && Number.isFinite(v.duration) && v.currentTime >= v.duration);
    if (atEnd) v.currentTime = 0;
    // Paused behind live for longer than the window keeps: what was left is gone, so play live.
    const kept = this.value.liveWindow;
    if (kept && v.currentTime * 1e6 < kept.startUs) v.currentTime = kept.edgeUs / 1e6;
    await v.play();
  }

  chooseRendition(id: number | 'auto'): void {
    this.session?.chooseRendition?.(id);
  }

  chooseAudioTrack(id: number): void {
    this.session?.chooseAudioTrack?.(id);
  }

  setVolume(volume: number, muted: boolean): void {
    this.video.volume = Math.min(Math.max(volume, 0), 1);
    this.video.muted = muted;
  }

  async goLive(): Promise<void> {
    const kept = this.value.liveWindow;
    if (this.life.signal.aborted || !kept) return;
    this.wantsPlay = true;
    this.video.currentTime = kept.edgeUs / 1e6;
    this.refresh();
    await this.video.play();
  }

  async pause(): Promise<void> {
    this.wantsPlay = false;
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
    return this.surface.mountView(host);
  }

  release(): Promise<void> {
    if (this.life.signal.aborted) return Promise.resolve();
    this.listeners.clear();
    this.stopTicker();
    this.recovery.stop();
    this.life.abort();
    this.dropSession();
    const v = this.video;
    v.pause();
    v.removeAttribute('src');
    v.load();
    this.surface.release();
    return Promise.resolve();
  }

  /** Headers to set and no relay to set them: the stream plays directly, and may fail for it. */
  private needsServer(): boolean {
    const headers = this.stream.headers;
    return headers !== undefined && Object.keys(headers).length > 0 && this.relay?.current() === undefined;
  }

  /** Opens the stream; a host that gives no answer at all within the connect limit fails it. */
  private open(): Promise<void> {
    return whileAlive<void>(this.life.signal, (resolve, reject, signal) => {
      const cancel = this.parts.timers.after(connectLimitMs, () => {
        if (!this.answered) reject(new FailureError({ kind: 'timeOut' }, `The stream's host gave no answer within ${connectLimitMs / 1000} seconds`));
      });
      signal.addEventListener('abort', cancel);
      this.openStream().then(resolve, reject);
    });
  }

  private async openStream(): Promise<void> {
    const url = checkStreamAddress(this.stream.url);
    const headers = this.stream.headers && Object.keys(this.stream.headers).length > 0 ? this.stream.headers : undefined;
    const drm = this.stream.drm;
    let source: EngineSource = { url, headers, relayed: headers !== undefined && this.relay?.current() !== undefined, ...(drm ? { drm } : {}) };
    let engine = engineFor(url);
    if (!engine || engine.probes) {
      const probe = await probeStream(url.href, this.parts.video.fetch, undefined, this.relay, source.relayed ? headers : undefined);
      throwIfReleased(this.life.signal);
      if (probe) {
        this.answered = true;
        const refusal = refusalOf(probe);
        if (refusal) throw new FailureError(refusal);
        source = { ...source, relayed: source.relayed || probe.throughRelay, contentType: probe.contentType, endless: probe.length === undefined };
        engine ??= engineFor(url, probe.contentType);
      }
    }
    for (const candidate of enginesToTry(engine)) {
      if (await this.attempt(candidate, source)) {
        this.opened = { engine: candidate, source };
        return;
      }
    }
    const detail = 'No way of playing this stream in this browser';
    throw new FailureError({ kind: 'unplayable', detail }, detail);
  }

  /**
   * Plays `source` with `engine` until the video has its metadata: true then, false when the
   * engine cannot play here or gives way to the next one; a refusal fails it.
   */
  private attempt(engine: Engine, source: EngineSource): Promise<boolean> {
    return whileAlive<boolean>(this.life.signal, (resolve, reject, signal) => {
      let settled = false;
      const events: EngineEvents = {
        onLive: (live) => {
          this.live = live;
          this.refresh();
        },
        onLiveEdge: (seconds) => {
          this.liveEdgeS = seconds;
          // Also while paused, when no tick runs: the edge moves on and the page shows how far behind it is.
          this.refresh();
        },
        onTracks: () => {
          const tracks = this.session?.tracks?.();
          this.tracks = tracks && (tracks.renditions.length > 0 || tracks.audioTracks.length > 0) ? tracks : undefined;
          this.refresh();
        },
        onAnswer: () => {
          this.answered = true;
        },
        onFatal: (failure) => {
          if (this.initialized) return this.streamFailed(failure);
          if (settled) return;
          settled = true;
          this.lastFailure = failure;
          this.dropSession();
          // A refusal or a lock is final; anything else (no CORS headers, not really that kind) may still play natively.
          if (isFinalFailure(failure) || isLastResort(engine)) reject(new FailureError(failure));
          else resolve(false);
        },
      };
      this.video.addEventListener('loadedmetadata', () => {
        settled = true;
        this.answered = true;
        this.markOpen(() => resolve(true));
      }, { once: true, signal });
      const seam = this.parts.video;
      const supportsKeySystem = (keySystem: string) => seam.supportsKeySystem(keySystem);
      const context = { video: this.video, fetch: seam.fetch, pageAddress: seam.pageAddress(), relay: this.relay, supportsKeySystem, events };
      engine.attach(source, context).then((session) => {
        if (this.life.signal.aborted || (settled && !this.initialized)) return session?.destroy();
        if (!session) {
          settled = true;
          return resolve(false);
        }
        this.session = session;
      }, reject);
    });
  }

  /** An open stream failed: the engine's own recovery first, then reloads with growing pauses. */
  private streamFailed(failure: Failure): void {
    if (this.life.signal.aborted || this.recovery.waiting) return;
    if (this.session?.recover?.()) return;
    this.lastFailure = failure;
    this.initialized = false;
    this.stall.reset();
    this.dropSession();
    this.refresh();
    // A key that did not work will not work on a reload either.
    if (failure.kind === 'protected') this.giveUp();
    else this.recovery.fail();
  }

  private async reload(): Promise<void> {
    const opened = this.opened;
    if (!opened || this.life.signal.aborted) return;
    const resumeAt = this.live ? 0 : this.video.currentTime;
    // A failed attempt has kept its failure in `lastFailure`.
    const ok = await this.attempt(opened.engine, opened.source).catch(() => false);
    if (this.life.signal.aborted) return;
    if (!ok) {
      this.recovery.fail();
      return;
    }
    if (resumeAt > 0) this.video.currentTime = resumeAt;
    if (this.wantsPlay) await this.video.play().catch(() => {});
  }

  /** The reloads failed too: the player reports the failure and stops. */
  private giveUp(): void {
    this.failure = this.needsServer() ? { kind: 'needsServer' } : (this.lastFailure ?? { kind: 'unplayable', detail: 'The stream failed' });
    this.stopTicker();
    this.refresh();
  }

  private dropSession(): void {
    this.session?.destroy();
    this.session = undefined;
  }

  private markOpen(done: () => void): void {
    this.initialized = true;
    this.refresh();
    done();
  }

  private refresh(): void {
    if (this.life.signal.aborted) return;
    const before = this.current;
    if (this.value === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  private startTicker(): void {
    if (this.ticker) return;
    const tick = () => {
      this.ticker = this.parts.timers.after(tickMs, tick);
      this.refresh();
      if (this.live && this.initialized && this.wantsPlay && this.stall.tick(this.video.currentTime)) {
        this.streamFailed({ kind: 'unplayable', detail: 'The live stream stalled' });
      }
    };
    this.ticker = this.parts.timers.after(tickMs, tick);
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = undefined;
    this.stall.reset();
  }

  /** Waits for one `type` event; settles at once when the player is released meanwhile. */
  private until(type: string): Promise<void> {
    return new Promise((resolve) => {
      this.video.addEventListener(type, () => resolve(), { once: true, signal: this.life.signal });
      this.life.signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }
}
