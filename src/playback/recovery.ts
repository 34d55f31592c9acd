import { loadPolicy } from '../lib/loadPolicy';
import type { Timers } from '../platform/timers/types';

/** How an open stream that failed is brought back: reloads after pauses that grow, then giving up. */
export interface RecoveryPlan {
  /** Pauses before each reload; one reload per entry. */
  readonly pausesMs: readonly number[];
  /** A reloaded stream that plays this long without failing starts the count over. */
  readonly healthyMs: number;
}

const recoveryPlan: RecoveryPlan = {
  pausesMs: loadPolicy.stream.reloadPausesMs,
  healthyMs: loadPolicy.stream.healthyMs,
};

/**
 * The reloads of one player's stream after it had opened and then failed (a network error, a
 * stall). Each failure schedules the next reload after its pause; the failure after the last
 * reload gives up.
 */
export class Recovery {
  private attempt = 0;
  private pending: (() => void) | undefined;
  private healthy: (() => void) | undefined;

  constructor(
    private readonly reload: () => void,
    private readonly giveUp: () => void,
    private readonly timers: Timers,
    private readonly plan: RecoveryPlan = recoveryPlan,
  ) {}

  /** Whether a reload is waiting for its pause. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** The stream failed: reload after the next pause, or give up when none is left. */
  fail(): void {
    if (this.pending !== undefined) return;
    this.clearHealthy();
    const pause = this.plan.pausesMs[this.attempt];
    if (pause === undefined) {
      this.giveUp();
      return;
    }
    this.attempt += 1;
    this.pending = this.timers.after(pause, () => {
      this.pending = undefined;
      this.reload();
    });
  }

  /** The stream plays: once it has played long enough, a later failure starts from the first pause again. */
  playing(): void {
    if (this.attempt === 0 || this.healthy !== undefined || this.pending !== undefined) return;
    this.healthy = this.timers.after(this.plan.healthyMs, () => {
      this.healthy = undefined;
      this.attempt = 0;
    });
  }

  stop(): void {
    this.pending?.();
    this.pending = undefined;
    this.clearHealthy();
  }

  private clearHealthy(): void {
    this.healthy?.();
    this.healthy = undefined;
  }
}

/**
 * Notices a live stream that has stopped moving: fed the position at every tick while playback is
 * wanted, it reports a stall once the position has not moved for `limitTicks` ticks in a row.
 */
export class StallWatch {
  private last: number | undefined;
  private still = 0;

  constructor(private readonly limitTicks: number) {}

  /** True exactly once per stall, at the tick that reaches the limit. */
  tick(positionSeconds: number): boolean {
    if (this.last === undefined || positionSeconds !== this.last) {
      this.last = positionSeconds;
      this.still = 0;
      return false;
    }
    this.still += 1;
    return this.still === this.limitTicks;
  }

  reset(): void {
    this.last = undefined;
    this.still = 0;
  }
}
