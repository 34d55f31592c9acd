import type { Timers } from '../../platform/timers/types';

/** The controls fade after this long without input while a stream plays. */
export const controlsIdleMs = 3_000;

/** What the controls ask of their page. */
export interface ControlsHost {
  timers: Timers;
  /** Whether the page is shown; nothing is armed or announced while it is not. */
  shown(): boolean;
  /** Whether the controls may go now: a stream plays, with no error over it. */
  mayFade(): boolean;
  /** The controls came or went. */
  changed(): void;
}

/**
 * Whether the player page's controls are up: a tap flips them, input keeps them up for another
 * few seconds, and they fade when left alone while a stream plays, never under a press or a hold.
 */
export class ControlsVisibility {
  shown = true;
  private cancelIdle: (() => void) | undefined;
  private pressing = false;
  private holds = 0;

  constructor(private readonly host: ControlsHost) {}

  readonly tap = (): void => {
    this.shown = !this.shown;
    this.host.changed();
    this.arm();
  };

  /** Input on the page. A mouse move (`reveal`) also brings them back, as a tap does on a touch screen. */
  readonly input = (reveal = false): void => {
    if (reveal && !this.shown) {
      this.shown = true;
      this.host.changed();
    }
    this.arm();
  };

  /** A press on the page begins or ends; the controls never fade under a finger or a held button. */
  readonly press = (down: boolean): void => {
    this.pressing = down;
    this.arm();
  };

  /** Keeps the controls up (while a menu of theirs is open); returns the release. */
  readonly hold = (): (() => void) => {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      this.arm();
    };
  };

  /** Starts the count to fading the controls again. */
  arm(): void {
    this.stop();
    if (!this.host.shown() || !this.shown) return;
    this.cancelIdle = this.host.timers.after(controlsIdleMs, this.fadeIdle);
  }

  /** Cancels a count that runs. */
  stop(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
  }

  /** Left alone: the controls go while a stream plays; paused, held or pressed, they stay. */
  private readonly fadeIdle = (): void => {
    this.cancelIdle = undefined;
    if (!this.host.shown() || this.pressing || this.holds > 0 || !this.host.mayFade()) return;
    this.shown = false;
    this.host.changed();
  };
}
