import type { Channel } from '../../models/channel';
import type { AppVisibility } from '../../platform/appVisibility/types';
import type { KeyboardShortcuts } from '../../platform/keyboard/types';
import type { Orientation, SystemUi } from '../../platform/systemUi/types';
import type { Timers } from '../../platform/timers/types';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/video/types';
import { Observable } from '../../lib/observable';
import { withTimeLimit } from '../../lib/timeLimit';
import { keyStep, type ChannelStep } from './channelSteps';
import { friendlyStreamError } from './friendlyStreamError';
import type { PlayerSettings } from './playerSettings';

/** The platform parts the player page drives. */
export interface PlayerPlatform {
  video: VideoPlayerFactory;
  systemUi: SystemUi;
  keyboard: KeyboardShortcuts;
  timers: Timers;
  appVisibility: AppVisibility;
}

const startLimitMs = 30_000;
/** The controls fade after this long without input while a stream plays. */
export const controlsIdleMs = 3_000;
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
  /** The state of the page this one replaces. */
  carried?: CarriedPlayerState;
  /** Leaves the page (Escape outside fullscreen). */
  close?: () => void;
  /** The user's playback choices (picture-in-picture on leaving the app). */
  settings?: PlayerSettings;
}

/** One showing of the page; every wait checks it before touching the page. */
interface Showing {
  shown: boolean;
}

/**
 * The player page's own state and operations; the page re-renders at each announcement.
 * `start` and `dispose` bracket the time the page is shown.
 */
export class PlayerScreenState extends Observable {
  controller: VideoPlayer | undefined;
  showControls = true;
  isFullscreen = false;
  streamError: string | undefined;

  private showing: Showing = { shown: false };
  private stopObserving: (() => void) | undefined;
  private stopListening: (() => void)[] = [];
  private toggling = false;
  /** Set when a zap hands the fullscreen mode on to the next page, which undoes it in its turn. */
  private handedOver = false;
  private cancelIdle: (() => void) | undefined;
  /** The player on which the run's quality and audio choices have been made. */
  private tracksApplied: VideoPlayer | undefined;
  private pressing = false;
  private holds = 0;

  constructor(
    private readonly channel: Channel,
    private readonly platform: PlayerPlatform,
    private readonly options: PlayerPageOptions = {},
  ) {
    super();
    this.isFullscreen = options.carried?.isFullscreen ?? false;
  }

  /** Whether the page can step to other channels of its list. */
  get canStep(): boolean {
    return this.options.onStep !== undefined;
  }

  /** The page is shown: the stream starts, and keys and the browser's own fullscreen exit are heard. */
  start(): void {
    this.showing = { shown: true };
    this.stopListening = [
      this.platform.keyboard.addKeyListener(this.onKey),
      this.platform.systemUi.onImmersiveExit(() => {
        if (this.isFullscreen) void this.toggleFullscreen();
      }),
      this.platform.appVisibility.onHidden(this.onHidden),
      this.options.settings?.addListener(this.applyAutomatic) ?? (() => {}),
    ];
    void this.initPlayer();
  }

  /** The page is removed: the player is released without waiting, and fullscreen is undone. */
  dispose(): void {
    this.showing.shown = false;
    for (const stop of this.stopListening.splice(0)) stop();
    this.cancelIdle?.();
    this.dropPlayer();
    if (this.isFullscreen && !this.handedOver) {
      void settle(this.platform.systemUi.setPreferredOrientations(portrait));
      void settle(this.platform.systemUi.setSystemUiMode('edgeToEdge'));
    }
  }

  /** Initialised as the page means it: a player that reports itself initialised. */
  get initialized(): boolean {
    return this.controller?.value.initialized === true;
  }

  readonly tap = (): void => {
    this.showControls = !this.showControls;
    this.rebuild(this.showing);
    this.armIdle();
  };

  /**
   * Input on the page: the controls stay up for another few seconds. A mouse move (`reveal`) also
   * brings them back, as a tap does on a touch screen.
   */
  readonly input = (reveal = false): void => {
    if (reveal && !this.showControls) {
      this.showControls = true;
      this.rebuild(this.showing);
    }
    this.armIdle();
  };

  /** A press on the page begins or ends; the controls never fade under a finger or a held button. */
  readonly press = (down: boolean): void => {
    this.pressing = down;
    this.armIdle();
  };

  /** Keeps the controls up (while a menu of theirs is open); returns the release. */
  readonly holdControls = (): (() => void) => {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      this.armIdle();
    };
  };

  /** Zaps to the previous or next channel; the page is replaced, in the same fullscreen mode. */
  readonly step = (step: ChannelStep): void => {
    const onStep = this.options.onStep;
    // A fullscreen toggle still waiting would flip a mode the next page no longer shares.
    if (!onStep || !this.showing.shown || this.toggling || this.handedOver) return;
    this.handedOver = true;
    onStep(step, { isFullscreen: this.isFullscreen });
  };

  /** Moves the picture into the browser's floating window, or back into the page. */
  readonly togglePictureInPicture = (): void => {
    const pip = this.controller?.pictureInPicture;
    if (!pip) return;
    void (this.controller?.value.inPictureInPicture ? pip.exit() : pip.enter()).catch(() => {});
  };

  readonly retry = (): void => {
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
        await settle(ui.setPreferredOrientations(landscape));
        await settle(ui.setSystemUiMode('immersiveSticky'));
      } else {
        await settle(ui.setPreferredOrientations(portrait));
        await settle(ui.setSystemUiMode('edgeToEdge'));
      }
    } finally {
      this.toggling = false;
    }
    if (!showing.shown) return;
    this.isFullscreen = !this.isFullscreen;
    this.rebuild(showing);
  };

  private async initPlayer(): Promise<void> {
    const showing = this.showing;
    this.streamError = undefined;
    this.rebuild(showing);
    const { headers } = this.channel;
    const player = this.platform.video.create({ url: this.channel.playableUrl, ...(headers ? { headers } : {}) });
    this.controller = player;
    try {
      // The limit covers opening only; the play request may take as long as it takes.
      await withTimeLimit(player.initialize(), startLimitMs);
      await player.play();
    } catch (failure) {
      if (!showing.shown) return;
      this.streamError = friendlyStreamError(failure);
      this.rebuild(showing);
      return;
    }
    const stop = player.addListener(this.onTick);
    // Removed meanwhile: the player is released already and never calls the observer.
    if (!showing.shown) return;
    this.stopObserving = stop;
    this.applyAutomatic();
    this.applyRememberedTracks();
    this.rebuild(showing);
    this.armIdle();
  }

  /** Starts the count to fading the controls again. */
  private armIdle(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    if (!this.showing.shown || !this.showControls) return;
    this.cancelIdle = this.platform.timers.after(controlsIdleMs, this.fadeIdle);
  }

  /** Left alone: the controls go while a stream plays; paused, held or pressed, they stay. */
  private readonly fadeIdle = (): void => {
    this.cancelIdle = undefined;
    if (!this.showing.shown || this.pressing || this.holds > 0) return;
    if (!this.initialized || this.streamError !== undefined || this.controller?.value.playing !== true) return;
    this.showControls = false;
    this.rebuild(this.showing);
  };

  /** Stops observing the current player and releases it without waiting. */
  private dropPlayer(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    void this.controller?.release();
    this.controller = undefined;
  }

  private readonly onTick = (): void => {
    // The player gave up on a stream that had played (its own reloads failed): the error view, with retry.
    const failure = this.controller?.value.failure;
    if (failure !== undefined && this.streamError === undefined) this.streamError = friendlyStreamError(failure);
    this.applyRememberedTracks();
    this.rebuild(this.showing);
  };

  /** Once a stream tells its renditions and audio tracks, the run's choices are made again on it. */
  private applyRememberedTracks(): void {
    const player = this.controller;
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
    const player = this.controller;
    const tracks = player?.value.tracks;
    if (!player || !tracks) return;
    this.options.settings?.rememberQuality(tracks, id);
    player.chooseRendition(id);
  };

  readonly chooseAudioTrack = (id: number): void => {
    const player = this.controller;
    const tracks = player?.value.tracks;
    if (!player || !tracks) return;
    this.options.settings?.rememberAudio(tracks, id);
    player.chooseAudioTrack(id);
  };

  /** Leaving the app while a stream plays takes the picture along, if the user wants that. */
  private readonly onHidden = (): void => {
    const player = this.controller;
    if (!this.options.settings?.autoPictureInPicture || !player?.pictureInPicture) return;
    if (!this.initialized || this.streamError !== undefined || !player.value.playing) return;
    // Browsers that want a user gesture refuse; the automatic forms of applyAutomatic cover those.
    void player.pictureInPicture.enter().catch(() => {});
  };

  private readonly applyAutomatic = (): void => {
    this.controller?.pictureInPicture?.setAutomatic(this.options.settings?.autoPictureInPicture === true);
  };

  private readonly onKey = (key: string): boolean => {
    this.input();
    if (key === 'Escape') {
      // In fullscreen the browser takes Escape to leave it; outside, it leaves the page.
      if (this.isFullscreen || !this.options.close) return false;
      this.options.close();
      return true;
    }
    const step = keyStep(key);
    if (step !== undefined) {
      if (!this.canStep) return false;
      this.step(step);
      return true;
    }
    const player = this.controller;
    const playing = player !== undefined && player.value.initialized && this.streamError === undefined;
    if (key === ' ') {
      if (!playing) return false;
      void (player.value.playing ? player.pause() : player.play());
      return true;
    }
    if (key === 'f' || key === 'F') {
      // Fullscreen is entered only while a stream plays, as with the overlay's button.
      if (!this.isFullscreen && !playing) return false;
      void this.toggleFullscreen();
      return true;
    }
    return false;
  };

  private rebuild(showing: Showing): void {
    if (!showing.shown) return;
    this.notifyListeners();
  }
}
