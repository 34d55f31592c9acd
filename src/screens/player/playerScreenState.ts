import { failureOf, type Failure } from '../../lib/failure';
import { loadPolicy } from '../../lib/loadPolicy';
import type { Channel } from '../../models/channel';
import type { AppVisibility } from '../../platform/appVisibility/types';
import type { KeyboardShortcuts } from '../../platform/keyboard/types';
import type { Orientation, SystemUi } from '../../platform/systemUi/types';
import type { Timers } from '../../platform/timers/types';
import type { VideoPlayer, VideoPlayerFactory } from '../../playback/types';
import { Observable } from '../../lib/observable';
import { TimeoutError, withTimeLimit } from '../../lib/timeLimit';
import { ChannelHunt } from './channelHunt';
import type { ChannelStep } from './channelSteps';
import { ControlsVisibility } from './controlsVisibility';
import { friendlyStreamError } from './friendlyStreamError';
import { streamRequestFor } from './streamRequestFor';
import { handlePlayerKey } from './playerKeys';
import { isSeekable, skipTarget } from './seekMaths';
import type { PlayerSettings } from './playerSettings';
import type { Replay } from '../../guide/replay';

/** The parts the player page drives: the players, and the platform's. */
export interface PlayerPlatform {
  players: VideoPlayerFactory;
  systemUi: SystemUi;
  keyboard: KeyboardShortcuts;
  timers: Timers;
  appVisibility: AppVisibility;
}

const landscape: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
const portrait: readonly Orientation[] = ['portraitUp'];
/** A refused system request does not stop what asked for it. */
const settle = (request: Promise<void>) => request.catch(() => {});

/** What a page hands to the one that replaces it when the user zaps, so fullscreen stays. */
export interface CarriedPlayerState {
  isFullscreen: boolean;
}

/** What the page's creator gives it besides the channel. */
export interface PlayerPageOptions {
  /** Replaces the page with the previous or next channel of its list; absent for a list of one. */
  onStep?: (step: ChannelStep, carried: CarriedPlayerState) => void;
  /** Replaces the page with the channel `offset` places on in its list (a hunt found it working). */
  onJump?: (offset: number, carried: CarriedPlayerState) => void;
  /** The channels after this one in its list, in order, for the hunt for a working one. */
  following?: () => readonly Channel[];
  /** The state of the page this one replaces. */
  carried?: CarriedPlayerState;
  /** Leaves the page (Escape outside fullscreen). */
  close?: () => void;
  /** The user's playback choices (picture-in-picture on leaving the app). */
  settings?: PlayerSettings;
  /** A programme to play from the channel's archive instead of the live stream. */
  replay?: Replay;
}

/** One showing of the page; every wait checks it before touching the page. */
interface Showing {
  shown: boolean;
}

/** The failure a start ended with: the page's own time limit, or what the player said. */
function startFailureOf(error: unknown): Failure {
  return error instanceof TimeoutError ? { kind: 'timeOut' } : failureOf(error);
}

/**
 * The player page's own state and operations; the page re-renders at each announcement.
 * `start` and `dispose` bracket the time the page is shown.
 */
export class PlayerScreenState extends Observable {
  player: VideoPlayer | undefined;
  isFullscreen = false;
  streamError: string | undefined;
  /** The controls over the picture: up, or faded after a while alone. */
  readonly controls: ControlsVisibility;
  /** The search for a following channel that opens, from the error view. */
  readonly hunt: ChannelHunt;

  private showing: Showing = { shown: false };
  private stopObserving: (() => void) | undefined;
  private stopListening: (() => void)[] = [];
  private toggling = false;
  /** Set when a zap hands the fullscreen mode on to the next page, which undoes it in its turn. */
  private handedOver = false;
  /** The player on which the run's quality and audio choices have been made. */
  private tracksApplied: VideoPlayer | undefined;

  constructor(
    private readonly channel: Channel,
    private readonly platform: PlayerPlatform,
    private readonly options: PlayerPageOptions = {},
  ) {
    super();
    this.isFullscreen = options.carried?.isFullscreen ?? false;
    this.controls = new ControlsVisibility({
      timers: platform.timers,
      shown: () => this.showing.shown,
      mayFade: () => this.initialized && this.streamError === undefined && this.player?.value.playing === true,
      changed: () => this.notifyIfShown(this.showing),
    });
    this.hunt = new ChannelHunt(platform.players, this.jump);
  }

  /** Whether the error view can offer to look for the next channel that works. */
  get canHunt(): boolean {
    return this.options.onJump !== undefined && (this.options.following?.().length ?? 0) > 0;
  }

  /** Tries the following channels in turn and moves on to the first that opens. */
  readonly findWorkingChannel = (): void => {
    const following = this.options.following?.();
    if (!following || !this.showing.shown) return;
    void this.hunt.start(following);
  };

  private readonly jump = (offset: number): void => {
    const onJump = this.options.onJump;
    if (!onJump || !this.showing.shown || this.toggling || this.handedOver) return;
    this.handedOver = true;
    onJump(offset, { isFullscreen: this.isFullscreen });
  };

  /** Whether the page can step to other channels of its list. */
  get canStep(): boolean {
    return this.options.onStep !== undefined;
  }

  get showControls(): boolean {
    return this.controls.shown;
  }

  /** The page is shown: the stream starts, and keys and the browser's own fullscreen exit are heard. */
  start(): void {
    this.showing = { shown: true };
    this.stopListening = [
      this.platform.keyboard.addKeyListener(this.onKey),
      this.platform.systemUi.onFullscreenExit(() => {
        if (this.isFullscreen) void this.toggleFullscreen();
      }),
      this.platform.appVisibility.onHidden(this.onHidden),
      this.options.settings?.addListener(this.applySettings) ?? (() => {}),
      this.hunt.addListener(() => this.notifyIfShown(this.showing)),
    ];
    void this.initPlayer();
  }

  /** The page is removed: the player is released without waiting, and fullscreen is undone. */
  dispose(): void {
    this.showing.shown = false;
    for (const stop of this.stopListening.splice(0)) stop();
    this.hunt.stop();
    this.controls.stop();
    this.dropPlayer();
    if (this.isFullscreen && !this.handedOver) {
      void settle(this.platform.systemUi.lockOrientation(portrait));
      void settle(this.platform.systemUi.exitFullscreen());
    }
  }

  /** Initialised as the page means it: a player that reports itself initialised. */
  get initialized(): boolean {
    return this.player?.value.initialized === true;
  }

  /** Zaps to the previous or next channel; the page is replaced, in the same fullscreen mode. */
  readonly step = (step: ChannelStep): void => {
    const onStep = this.options.onStep;
    // A fullscreen toggle still waiting would flip a mode the next page no longer shares.
    if (!onStep || !this.showing.shown || this.toggling || this.handedOver) return;
    this.handedOver = true;
    this.hunt.stop();
    onStep(step, { isFullscreen: this.isFullscreen });
  };

  /** Skips `deltaMs` on a stream with an end that plays; false where there is nothing to skip in. */
  readonly skipBy = (deltaMs: number): boolean => {
    const player = this.player;
    if (!player || !this.initialized || this.streamError !== undefined || !isSeekable(player.value.durationUs)) return false;
    void player.seekTo(skipTarget(player.value.positionUs, player.value.durationUs, deltaMs));
    return true;
  };

  /** Louder (a positive `delta`) or softer, and remembered. */
  readonly changeVolume = (delta: number): void => {
    this.options.settings?.changeVolume(delta);
  };

  /** Moves the picture into the browser's floating window, or back into the page. */
  readonly togglePictureInPicture = (): void => {
    const pip = this.player?.pictureInPicture;
    if (!pip) return;
    void (this.player?.value.inPictureInPicture ? pip.exit() : pip.enter()).catch(() => {});
  };

  readonly retry = (): void => {
    this.hunt.stop();
    this.dropPlayer();
    void this.initPlayer();
  };

  readonly toggleFullscreen = async (): Promise<void> => {
    // A toggle that begins while another still waits for its requests is dropped.
    if (this.toggling) return;
    this.toggling = true;
    const showing = this.showing;
    const ui = this.platform.systemUi;
    try {
      if (!this.isFullscreen) {
        await settle(ui.lockOrientation(landscape));
        await settle(ui.enterFullscreen());
      } else {
        await settle(ui.lockOrientation(portrait));
        await settle(ui.exitFullscreen());
      }
    } finally {
      this.toggling = false;
    }
    if (!showing.shown) return;
    this.isFullscreen = !this.isFullscreen;
    this.notifyIfShown(showing);
  };

  private async initPlayer(): Promise<void> {
    const showing = this.showing;
    this.streamError = undefined;
    this.notifyIfShown(showing);
    const replay = this.options.replay;
    const player = this.platform.players.create(replay ? { ...streamRequestFor(this.channel), url: replay.url } : streamRequestFor(this.channel));
    this.player = player;
    this.applyLoudness();
    try {
      // The limit covers opening only; the play request may take as long as it takes.
      await withTimeLimit(player.initialize(), loadPolicy.stream.startLimitMs);
      await player.play();
    } catch (error) {
      if (!showing.shown) return;
      // A player that gave up while its play request waited knows why; the request's own error does not.
      this.streamError = friendlyStreamError(player.value.failure ?? startFailureOf(error));
      this.notifyIfShown(showing);
      return;
    }
    const stop = player.addListener(this.onTick);
    // Removed meanwhile: the player is released already and never calls the observer.
    if (!showing.shown) return;
    this.stopObserving = stop;
    this.applyAutomatic();
    this.applyRememberedTracks();
    this.notifyIfShown(showing);
    this.controls.arm();
  }

  /** Stops observing the current player and releases it without waiting. */
  private dropPlayer(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    void this.player?.release();
    this.player = undefined;
  }

  private readonly onTick = (): void => {
    // The player gave up on a stream that had played (its own reloads failed): the error view, with retry.
    const failure = this.player?.value.failure;
    if (failure !== undefined && this.streamError === undefined) this.streamError = friendlyStreamError(failure);
    this.applyRememberedTracks();
    this.notifyIfShown(this.showing);
  };

  /** Once a stream tells its renditions and audio tracks, the run's choices are made again on it. */
  private applyRememberedTracks(): void {
    const player = this.player;
    const tracks = player?.value.tracks;
    const settings = this.options.settings;
    if (!player || !tracks || !settings || this.tracksApplied === player) return;
    this.tracksApplied = player;
    const rendition = settings.qualityIn(tracks);
    if (rendition !== undefined && rendition !== tracks.rendition) player.chooseRendition(rendition);
    const audio = settings.audioIn(tracks);
    if (audio !== undefined && audio !== tracks.audioTrack) player.chooseAudioTrack(audio);
  }

  /** The user picks a quality in the settings menu; it holds for the rest of the run. */
  readonly chooseRendition = (id: number | 'auto'): void => {
    const player = this.player;
    const tracks = player?.value.tracks;
    if (!player || !tracks) return;
    this.options.settings?.rememberQuality(tracks, id);
    player.chooseRendition(id);
  };

  readonly chooseAudioTrack = (id: number): void => {
    const player = this.player;
    const tracks = player?.value.tracks;
    if (!player || !tracks) return;
    this.options.settings?.rememberAudio(tracks, id);
    player.chooseAudioTrack(id);
  };

  /** Leaving the app while a stream plays takes the picture along, if the user wants that. */
  private readonly onHidden = (): void => {
    const player = this.player;
    if (!this.options.settings?.autoPictureInPicture || !player?.pictureInPicture) return;
    if (!this.initialized || this.streamError !== undefined || !player.value.playing) return;
    // Browsers that want a user gesture refuse; the automatic forms of applyAutomatic cover those.
    void player.pictureInPicture.enter().catch(() => {});
  };

  private readonly applySettings = (): void => {
    this.applyAutomatic();
    this.applyLoudness();
  };

  /** The stored loudness holds for every player of the run. */
  private applyLoudness(): void {
    const loudness = this.options.settings?.loudness;
    if (loudness) this.player?.setVolume(loudness.volume, loudness.muted);
  }

  private readonly applyAutomatic = (): void => {
    this.player?.pictureInPicture?.setAutomatic(this.options.settings?.autoPictureInPicture === true);
  };

  /** A key that a control handed on to the page. */
  readonly pressKey = (key: string): void => {
    this.onKey(key);
  };

  private readonly onKey = (key: string): boolean => {
    this.controls.input();
    return handlePlayerKey(key, {
      isFullscreen: this.isFullscreen,
      canStep: this.canStep,
      close: this.options.close,
      step: this.step,
      toggleFullscreen: this.toggleFullscreen,
      toggleMute: () => this.options.settings?.toggleMute(),
      playingPlayer: () => {
        const player = this.player;
        return player !== undefined && player.value.initialized && this.streamError === undefined ? player : undefined;
      },
    });
  };

  /** Announces a change to the page, unless the showing it belongs to has ended. */
  private notifyIfShown(showing: Showing): void {
    if (!showing.shown) return;
    this.notifyListeners();
  }
}
